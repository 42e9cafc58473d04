import { clockShift } from './clock_setting';
import { parseAppOrigin } from './cors';
import { portProblems, standInPorts } from './port_check';
import { schoolNow, setSchoolClock } from './school_base';
import { startLines, startStandIn } from './start';

const env = process.env;
const { port, host, webPort } = standInPorts(env);
const smsCode = env.STANDIN_SMS_CODE ?? '123456';
const testControl = env.STANDIN_TEST_CONTROL === '1';
// The development server (`npm run dev`) on Vite's port, whose pages frame the web site's.
const devPort = Number(env.STANDIN_DEV_PORT ?? 5173);
if (!Number.isInteger(devPort) || devPort < 0 || devPort > 65535) {
  console.error(`STANDIN_DEV_PORT is a port, or 0 for none, not "${env.STANDIN_DEV_PORT}"`);
  process.exit(1);
}
// The origin of an app served by another server, which may then use this one across origins.
let appOrigin: string | undefined;
try {
  appOrigin = env.STANDIN_APP_ORIGIN ? parseAppOrigin(env.STANDIN_APP_ORIGIN) : undefined;
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
// STANDIN_CLOCK=04:30 starts the school's clock there (a Shanghai time of today, or a full time
// with its zone), running on from it: the demo school is built around that moment.
let clockAhead = 0;
try {
  clockAhead = clockShift(env.STANDIN_CLOCK, Date.now(), 'STANDIN_CLOCK');
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
if (clockAhead !== 0) setSchoolClock(Date.now() + clockAhead);

// A port taken is said in one line, not as the listen's stack trace.
const taken = await portProblems({ port, host, webPort });
if (taken.length > 0) {
  for (const line of taken) console.error(line);
  process.exit(1);
}

const staticDir = env.STANDIN_STATIC ?? 'dist';
const { close } = await startStandIn({
  port,
  host,
  webPort,
  staticDir,
  smsCode,
  smsIntervalSeconds: env.STANDIN_SMS_INTERVAL ? Number(env.STANDIN_SMS_INTERVAL) : undefined,
  smsLockAfter: env.STANDIN_SMS_LOCK_AFTER ? Number(env.STANDIN_SMS_LOCK_AFTER) : undefined,
  smsLockSeconds: env.STANDIN_SMS_LOCK ? Number(env.STANDIN_SMS_LOCK) : undefined,
  accessTtlSeconds: env.STANDIN_TOKEN_TTL ? Number(env.STANDIN_TOKEN_TTL) : undefined,
  testControl,
  appOrigin,
  devPort: devPort || undefined,
});
const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;
const webAddress = `http://${host === '0.0.0.0' ? 'localhost' : host}:${webPort}/web/`;
for (const line of startLines(address, staticDir)) console.log(line);
console.log(`The mobile web site runs at ${webAddress}`);
console.log(`Demo sign-in: phone 13800138000, SMS code ${smsCode} (campus 示范校区)`);
console.log(`A user with a few modules only: phone 13900139000, same SMS code`);
if (clockAhead !== 0) console.log(`The school's clock reads ${schoolNow()} and runs on from there`);
if (devPort) {
  console.log(`npm run dev's pages at http://localhost:${devPort}/ may frame the web site`);
}
if (appOrigin) {
  console.log(`The app served at ${appOrigin} may use the API across origins and frame the site`);
}

const stop = () => void close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
