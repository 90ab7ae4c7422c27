/** Makes a fixture address that starts with "/" absolute on the origin the guest reached the server at. */
export function absoluteUrl(origin: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

/** Applies `absoluteUrl` to the `url` of each image record present on a record. */
export function absoluteImages(origin: string, record: Record<string, unknown>): void {
  for (const size of ['immagine_tiny', 'immagine_small', 'immagine_large']) {
    const image = record[size] as { url?: unknown } | undefined;
    if (image && typeof image.url === 'string') image.url = absoluteUrl(origin, image.url);
  }
}
