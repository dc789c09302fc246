import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { portraitScale } from '../../widget/portrait_scale';

/** Design units (750 across the portrait handheld) to pixels by the screen's shorter side. */
export function u(value: number): number {
  return SizeExtension.w(value) * portraitScale();
}
