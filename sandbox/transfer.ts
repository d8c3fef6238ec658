// npm run sandbox:transfer -- <account_number> <naira>
// Tells a running sandbox that a bank transfer reached a virtual account.
import { sandboxUrl } from './address';

const url = sandboxUrl(process.env);

async function main(): Promise<void> {
  const [account, amount] = process.argv.slice(2);
  if (!account || !amount) {
    console.error('Usage: npm run sandbox:transfer -- <account_number> <naira>');
    process.exit(2);
  }
  const answer = await fetch(`${url}/sandbox/transfers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account_number: account, amount }),
  });
  const envelope = (await answer.json()) as {
    status: number;
    response?: unknown;
    reference?: string;
  };
  if (envelope.status !== 1) {
    console.error(`Refused: ${String(envelope.response)}`);
    process.exit(1);
  }
  console.log(
    `Transfer of ₦${amount} to ${account} recorded (${envelope.reference}); it is credited at the next sync.`,
  );
}

main().catch((error: unknown) => {
  console.error(
    `Could not reach the sandbox at ${url} (${error instanceof Error ? error.message : String(error)}). ` +
      'Start it with npm run demo or npm run sandbox, or name its address with SANDBOX_HOST and SANDBOX_PORT.',
  );
  process.exit(1);
});
