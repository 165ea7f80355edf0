import { CustomAppBar } from '../../widgets/nav_bar';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { AGREEMENTS, agreementAddress } from './agreements';
import type { AgreementRoute } from './agreements';

export interface AgreementPageProps {
  readonly route: AgreementRoute;
}

/**
 * One agreement document from the web. The frame is sandboxed with no tokens at all (no scripts,
 * no same origin, no forms, no pop-ups, no top navigation) and sends no cookies or referrer: the
 * document is the server's, and only what renders without scripts shows.
 */
export function AgreementPage({ route }: AgreementPageProps) {
  const { title } = AGREEMENTS[route];
  const src = agreementAddress(route);
  return (
    <div
      data-testid="agreement.page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, borderTop: '1px solid #EEEEEE' }}>
        {src === undefined ? (
          <QuvoEmptyView />
        ) : (
          <iframe
            data-testid="agreement.frame"
            title={title}
            src={src}
            sandbox=""
            referrerPolicy="no-referrer"
            // React 19 passes unknown lower-case attributes through; the type lacks this one.
            {...{ credentialless: 'true' }}
            style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
