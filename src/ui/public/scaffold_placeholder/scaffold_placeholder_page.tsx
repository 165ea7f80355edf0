/** The main scaffold's place, blank until the scaffold itself lands. */
export function ScaffoldPlaceholderPage() {
  return (
    <div
      data-testid="scaffold.placeholder"
      style={{ position: 'absolute', inset: 0, background: '#F8F8F8' }}
    />
  );
}
