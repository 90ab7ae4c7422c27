/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A small self-contained HTML page; `body` and `head` are markup the caller has escaped. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1.5rem; line-height: 1.4; color: #222; }
  a { color: #b83a1b; }
  table { border-collapse: collapse; }
  td, th { padding: 0.3rem 0.6rem; border-bottom: 1px solid #ddd; text-align: left; vertical-align: top; }
  code { background: #f3f3f3; padding: 0 0.2rem; }
  button { font: inherit; padding: 0.2rem 0.7rem; cursor: pointer; }
</style>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}
