// The ordering servers the production client knows. Plain constants, without Angular, so that the demo
// server's page policy reads the same list as the client's configuration.

/** The default ordering server of the production client. */
export const PRODUCTION_HOST = 'https://order.ridivaz-oruz.com';

/** The fixed servers to which a check-in link may switch the client. */
export const PRODUCTION_VALID_SERVERS: readonly string[] = [
  PRODUCTION_HOST,
  'https://dev.ridivaz-oruz.com',
  'http://192.168.10.21:8001',
  'https://192.168.10.21:8001',
  'http://192.168.10.22:8001',
  'https://192.168.10.22:8001',
  'http://192.168.10.23:8001',
  'https://192.168.10.23:8001',
];
