import pg from 'pg';

/** One name per statement text in this process, so a connection prepares each text once. */
const names = new Map<string, string>();

export function statementName(text: string): string {
  let name = names.get(text);
  if (name === undefined) {
    name = `k${names.size}`;
    names.set(text, name);
  }
  return name;
}

/**
 * A client that prepares each statement with parameters once per connection and after that
 * only binds and runs it: the database parses and plans the statements of every request
 * once per connection instead of once per call.
 */
export class PreparedClient extends pg.Client {
  constructor(config?: string | pg.ClientConfig) {
    super(config);
    const plain = this.query.bind(this) as (...args: unknown[]) => unknown;
    (this as { query: unknown }).query = (first: unknown, ...rest: unknown[]): unknown => {
      const values = rest[0];
      return typeof first === 'string' && Array.isArray(values) && values.length > 0
        ? plain({ name: statementName(first), text: first, values }, ...rest.slice(1))
        : plain(first, ...rest);
    };
  }
}
