import { Logger } from '../../scaffold/scaffold/logger';

/** The log-only AI recognition of a terminal without the AI kit. */
export class StdoutAI {
  close(): void {
    Logger.i('AI recognition closed');
  }
}

/** The AI recognition service. */
export class AIRepository {
  private static current: AIRepository | null = null;

  static get instance(): AIRepository {
    AIRepository.current ??= new AIRepository();
    return AIRepository.current;
  }

  readonly ai = new StdoutAI();
}
