/**
 * A dialog's one request at a time: a second tap while it is out sends nothing more. Answers
 * whether this call's request succeeded.
 */
export class SendOnce {
  private sending = false;

  async send(request: () => Promise<{ success: boolean }>): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      return (await request()).success;
    } finally {
      this.sending = false;
    }
  }
}
