import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: string;
  device: string;
  createdAt: number;
}

// Tokens live in memory until logout or until the test control ends them; a restart ends all.
export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  open(userId: string, device: string): Session {
    const token = randomBytes(24).toString('hex');
    const s: Session = { token, userId, device, createdAt: Date.now() };
    this.byToken.set(token, s);
    return s;
  }

  find(token: string): Session | undefined {
    return token === '' ? undefined : this.byToken.get(token);
  }

  close(token: string): boolean {
    return this.byToken.delete(token);
  }

  closeUser(userId: string): number {
    let n = 0;
    for (const [t, s] of this.byToken) {
      if (s.userId === userId) {
        this.byToken.delete(t);
        n++;
      }
    }
    return n;
  }

  clear(): void {
    this.byToken.clear();
  }

  get size(): number {
    return this.byToken.size;
  }
}
