import { SizeExtension } from '../../../protocol/scaffold/size_extension';

/** Style constants of the restaurant screens (design units, read at each access). */
export const QvrStyles = {
  get fontSizeMd(): number {
    return SizeExtension.sp(28);
  },
};
