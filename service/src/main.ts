// `npm run service`: the stand-in consultation service on SERVICE_HOST:SERVICE_PORT. Ctrl-C or
// SIGTERM closes it cleanly.
import { stdoutLogger } from './log.ts';
import { startService } from './server.ts';
import { readSettings } from './settings.ts';

async function main(): Promise<void> {
  // The first two argv entries are the node binary and the script path, so only the caller's own
  // arguments reach readSettings.
  const settings = readSettings(process.env, process.argv.slice(2));
  const service = await startService(settings, { log: stdoutLogger });
  console.log(`Veltrano stand-in service on ${service.url}/api (data: ${settings.dataDir}${settings.reset ? ', reset' : ''})`);
  console.log(`Demo lawyer: phone ${settings.demoPhone}, password ${settings.demoPassword}`);
  if (settings.dev) console.log(`Development: SMS codes at ${service.url}/dev/sms/last?phone=…`);
  if (settings.live.demoArrivalsSeconds > 0) {
    console.log(`Demo arrivals: an order for ${settings.demoPhone} every ${settings.live.demoArrivalsSeconds} s while available`);
  }

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while close() is still pending does nothing, so close() runs once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the service`);
    // The process stays up until close() settles: exit code 0 when it resolved, 1 when it
    // rejected.
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A throw from readSettings or startService rejects main() and ends here with exit code 1.
main().catch((err: unknown) => {
  console.error(`The service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
