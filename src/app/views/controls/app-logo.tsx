import { useBottomSheetClose } from '../../../toolkit/bottom-sheet';
import { useSharedName } from '../../../toolkit/screen-stack';
import { logoUrl, type LogoPath } from '../../utils/logos';

/** The church logo; on the top screen it moves between screens as the shared "app_logo". */
export function AppLogo({ height = 48, src = 'assets/logo.png', className, shared = true }: { height?: number; src?: LogoPath; className?: string; shared?: boolean }) {
  const sharedName = useSharedName('app_logo');
  // a frame inside a sheet lies over the top screen, whose logo already carries the name
  const inSheet = useBottomSheetClose() !== undefined;
  return (
    <img
      className={className}
      src={logoUrl(src)}
      alt="Igreja Presbiteriana de Zarel"
      height={height}
      style={{ height }}
      {...(shared && !inSheet ? sharedName : {})}
    />
  );
}
