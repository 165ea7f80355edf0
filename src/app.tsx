/** The root view: the frame the app's screens are shown in. */
export function App() {
  return (
    <div data-testid="app.root" style={{ minHeight: 'inherit' }}>
      澄屿
    </div>
  );
}
