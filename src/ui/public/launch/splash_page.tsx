/**
 * The first page of every start. It holds the launch background for now; the splash picture, the
 * guide and the protocol consent are drawn here.
 */
export function SplashPage() {
  return (
    <div
      data-testid="splash.page"
      style={{ position: 'absolute', inset: 0, background: 'var(--adm-color-background, #fff)' }}
    />
  );
}
