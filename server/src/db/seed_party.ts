import type { Db } from './database.js';

// The demo entries that move money between the agent and a customer name the customer in their details.
const naming = /^(?:Cash in to|Cash out by|Money request paid by) (.+)$/;

/** Finds the seeded customer that a demo entry's details name as its other side; null for none. */
export function partyNamedIn(db: Db): (details: string) => number | null {
  const customers = new Map(
    db
      .prepare<[], { id: number; name: string }>("SELECT id, name FROM users WHERE user_type = 'user'")
      .all()
      .map((row) => [row.name, row.id]),
  );
  return (details) => {
    const name = naming.exec(details)?.[1];
    return (name !== undefined && customers.get(name)) || null;
  };
}
