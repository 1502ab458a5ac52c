// The service's log: one line per request and one per SMS sent. Lines never carry a password, a
// token or request parameters; the SMS line carries its code on purpose, since in development the
// log is where the "text message" arrives.
export type Logger = (line: string) => void;

export const stdoutLogger: Logger = (line) => {
  process.stdout.write(`${new Date().toISOString()} ${line}\n`);
};
