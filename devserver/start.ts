// `npm start`: the built app on the server double, with the demo logins.
import { ServerDouble } from './server';
import { demoUsers } from './users';
import { now } from './clock';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const double = new ServerDouble({ port, host });
const url = await double.start();
console.log(`\nThe app runs at ${url}`);
console.log(`Tamber edition: ${url}tamber/   cloud test server: ${url}wapp_test/\n`);
// The screens ask for the browser's today: a fixed clock wants the browser on the same day.
if (process.env.DOUBLE_NOW) console.log(`The double's clock stands at ${now().toString()} (DOUBLE_NOW).\n`);
console.log('Demo logins (user / password):');
for (const u of demoUsers) console.log(`  ${u.username.padEnd(10)} ${u.password.padEnd(14)} ${u.description}`);
console.log('\nStop with Ctrl+C.');
