import { resolve } from 'node:path';
import { describeOtherDemoCodes } from './demoData';
import { readStandInSettings } from './settings';
import { startStandIn } from './standIn';

// Entry of `npm start`: serves the built app and the stand-in API on one loopback origin.
async function main(): Promise<void> {
  const settings = readStandInSettings(process.env);
  const standIn = await startStandIn({
    port: settings.port,
    host: '127.0.0.1',
    staticDir: resolve(__dirname, '..', 'dist'),
    settings,
    // Enough visitor taps that the leads list pages through the server's list.
    crowdLeads: 520,
  });
  const { fullName, accessCode } = standIn.demo.signIn;
  console.log(`Lead capture is running at ${standIn.url}`);
  console.log(`Sign in with the full name "${fullName}" and the access code "${accessCode}".`);
  console.log(describeOtherDemoCodes(standIn.demo));
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
