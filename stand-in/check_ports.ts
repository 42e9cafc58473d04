// `npm start`'s first step: stops before the build when the stand-in could not listen.
import { portProblems, standInPorts } from './port_check';

const lines = await portProblems(standInPorts(process.env));
for (const line of lines) console.error(line);
if (lines.length > 0) process.exit(1);
