export type DemoAccount = {
  kind: 'assessor' | 'farmer';
  /** The assessor's user type ("ECOLOGIST", "ADMIN"); none for farmers. */
  role?: string;
  email: string;
  password: string;
};

const ACCOUNT_LINE = /^\s*(assessor|farmer)\s+(?:([A-Z_]+)\s+)?(\S+@\S+)\s+\/\s+(\S+)\s*$/;

/** The demo accounts the server lists after its ready line on a first start. */
export function demoAccounts(serverOutput: string): DemoAccount[] {
  const accounts: DemoAccount[] = [];
  for (const line of serverOutput.split('\n')) {
    const match = ACCOUNT_LINE.exec(line);
    if (!match) continue;
    const [, kind, role, email, password] = match;
    accounts.push({
      kind: kind as DemoAccount['kind'],
      ...(role ? { role } : {}),
      email,
      password,
    });
  }
  return accounts;
}
