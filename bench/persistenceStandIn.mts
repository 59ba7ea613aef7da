// The stand-in of the organiser's server in a process of its own, for the drain benchmark's
// figure with the server apart from the app, as a real server is: prints one JSON line with
// its address and the demo's access code and show, then serves until it is ended.
import { startStandIn } from '../server/standIn';

const standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
const access = standIn.demo.accessCodes.find((entry) => entry.code === 'DEMO2024');
console.log(JSON.stringify({ url: standIn.url, code: access?.code, showId: access?.showIds[0] }));
process.on('SIGTERM', () => void standIn.close().then(() => process.exit(0)));
