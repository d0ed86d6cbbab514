import { platform } from '../index';

/** Keeps its content clear of the status bar and any screen cut-out. */
export function SafeArea({ edge = 'top' }: { edge?: 'top' | 'bottom' }) {
  const insets = platform.windows.safeArea();
  return <div class="tv-safe-area" style={{ height: `${edge === 'top' ? insets.top : insets.bottom}px` }} />;
}
