import type { BizContext } from '../../protocol/foundation/biz_context';

/** The cash box; no driver opens one on this terminal, so opening does nothing. */
export class CashBoxRepository {
  private static current: CashBoxRepository | null = null;

  static get instance(): CashBoxRepository {
    CashBoxRepository.current ??= new CashBoxRepository();
    return CashBoxRepository.current;
  }

  openCashBox(_context: BizContext): void {}
}
