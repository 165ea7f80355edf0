/**
 * The server's splash picture, fitted inside the page. It stands in for the key image until that
 * widget lands; it shows the placeholder's light background.
 */
export function SplashPicture({ storageKey }: { readonly storageKey: string }) {
  return (
    <div
      data-testid="splash.picture"
      data-key={storageKey}
      style={{ width: '100%', height: '100%', background: '#F8F8F8' }}
    />
  );
}
