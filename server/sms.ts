// Outgoing SMS. The server only ever talks to an SmsSender; the demo form keeps the
// messages in memory so that testers can read the codes it would have sent.
import type { FastifyBaseLogger } from 'fastify';

export interface SmsMessage {
  phone: string;
  message: string;
  /** The code or password that the message carries, for testers. */
  code?: string;
  sentAt: string;
}

export interface SmsSender {
  send(phone: string, message: string, code?: string): Promise<void>;
}

const KEPT_MESSAGES = 500;

export class DemoSmsSender implements SmsSender {
  private readonly sent: SmsMessage[] = [];
  private logger?: FastifyBaseLogger;

  attachLogger(logger: FastifyBaseLogger): void {
    this.logger = logger;
  }

  async send(phone: string, message: string, code?: string): Promise<void> {
    const entry: SmsMessage = { phone, message, code, sentAt: new Date().toISOString() };
    this.sent.push(entry);
    if (this.sent.length > KEPT_MESSAGES) this.sent.shift();
    // Demo only: the message stands in for the real delivery, so it goes to the log.
    this.logger?.info({ sms: { phone, message } }, 'demo SMS');
  }

  /** Every message kept, newest first. */
  newestFirst(): SmsMessage[] {
    return [...this.sent].reverse();
  }

  forget(): void {
    this.sent.length = 0;
  }

  lastTo(phone: string): SmsMessage | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].phone === phone) return this.sent[i];
    return undefined;
  }
}

/** Outside demo mode no gateway is wired: sending fails, and the content is not logged. */
export class UnconfiguredSmsSender implements SmsSender {
  async send(): Promise<void> {
    throw new Error('no SMS gateway is configured');
  }
}
