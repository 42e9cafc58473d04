// Prints the Content-Security-Policy that the stand-in sends with the app's pages and scripts, for
// the build settings in the environment: what a deployment serving `dist/` elsewhere sends.
import { policyForBuild } from './csp';

try {
  console.log(policyForBuild(process.env));
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
