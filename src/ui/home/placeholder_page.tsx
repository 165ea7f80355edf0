import { QuvoEmptyView } from '../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../widgets/nav_bar';

/** A title over an empty state, the two placeholder pages' whole screen. */
export function PlaceholderPage({ title, text }: { title: string; text: string }) {
  return (
    <GradientScaffold
      title={title}
      showBack
      bodyColor="#F8F8F8"
      body={
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QuvoEmptyView text={text} />
        </div>
      }
    />
  );
}
