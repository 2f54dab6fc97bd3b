/** `npm start`: every stand-in service on loopback plus the app, and the address to open. */
import { startStack } from './stack';

const port = Number(process.env.PORT ?? 5173);
const stack = await startStack({ appPort: port, quiet: true });
process.stdout.write(
  [
    '',
    '  Tovrel is running.',
    `  Open ${stack.appUrl}/ in a browser (phone size: 375 × 667, touch).`,
    '  Stand-in services:',
    ...Object.entries(stack.services).map(([name, url]) => `    ${name.padEnd(13)} ${url}`),
    '  Ctrl+C stops everything.',
    '',
  ].join('\n') + '\n',
);

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  void stack.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
