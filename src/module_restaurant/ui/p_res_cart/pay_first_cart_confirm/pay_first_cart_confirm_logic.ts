import { BaseController } from '../../../base/base_controller';

/**
 * The pay-first confirm screen's controller. Its route factory makes it, so the screen starts
 * from a fresh one on every push; the confirm screen's behaviour lands here with that screen.
 */
export class PayFirstCartConfirmLogic extends BaseController {}
