import { serverDate } from './ids';

export interface OutboxMessage {
  readonly phone: string;
  readonly code: string;
  readonly text: string;
  readonly sentAt: string;
}

/** Where one-time codes go instead of WhatsApp: kept in memory, and printed when asked. */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(private readonly print: boolean) {}

  send(phone: string, code: string, at: Date): void {
    const text = `رمز التحقق مالتك: ${code}`;
    this.messages.push({ phone, code, text, sentAt: serverDate(at) });
    if (this.messages.length > 500) this.messages.shift();
    if (this.print) console.log(`[sms] ${phone}: one-time code ${code}`);
  }

  all(phone?: string): readonly OutboxMessage[] {
    return phone ? this.messages.filter((m) => m.phone === phone) : [...this.messages];
  }

  /** The newest code sent to a number, if any. */
  lastCode(phone: string): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (this.messages[i].phone === phone) return this.messages[i].code;
    }
    return undefined;
  }

  clear(): void {
    this.messages.length = 0;
  }
}
