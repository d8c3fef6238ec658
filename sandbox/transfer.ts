// npm run sandbox:transfer -- <account_number> <naira>
// Tells a running sandbox that a bank transfer reached a virtual account.

async function main(): Promise<void> {
  const [account, amount] = process.argv.slice(2);
  if (!account || !amount) {
    console.error('Usage: npm run sandbox:transfer -- <account_number> <naira>');
    process.exit(2);
  }
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const port = process.env.SANDBOX_PORT || '4000';
  const answer = await fetch(`http://${host}:${port}/sandbox/transfers`, {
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
    `Could not reach the sandbox: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
