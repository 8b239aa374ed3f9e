/** The app's name, the browser tab's title on every screen. */
export const APP_TITLE = 'Quillmoor';

/**
 * The web page's title for the focused screen: the app's name, after the screen's own title
 * where the screen gives one as text (the score screen, the criteria). Never a route's name:
 * those are the code's, not the user's.
 */
export function documentTitle(options: Record<string, unknown> | undefined): string {
  const own = [options?.title, options?.headerTitle].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return own ? `${own.trim()} – ${APP_TITLE}` : APP_TITLE;
}
