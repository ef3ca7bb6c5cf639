/** Every token, password and one-time code a cell used, to look for in what the page logged. */
export class Secrets {
  private readonly values = new Set<string>();

  add(value: unknown): void {
    // Short values would match by chance; every real secret here is longer.
    if (typeof value === 'string' && value.length >= 6) this.values.add(value);
  }

  /** String members whose name mentions a token, at any depth of a JSON answer. */
  addTokensFrom(body: unknown): void {
    if (Array.isArray(body)) body.forEach((item) => this.addTokensFrom(item));
    else if (body !== null && typeof body === 'object') {
      for (const [key, value] of Object.entries(body)) {
        if (/token/i.test(key)) this.add(value);
        this.addTokensFrom(value);
      }
    }
  }

  /** The lines that show any secret, each with the secret masked. */
  leaksIn(lines: readonly string[]): string[] {
    const leaks: string[] = [];
    for (const line of lines) {
      for (const secret of this.values) {
        if (line.includes(secret)) leaks.push(line.split(secret).join(`‹${secret.slice(0, 2)}…›`));
      }
    }
    return leaks;
  }
}

export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
