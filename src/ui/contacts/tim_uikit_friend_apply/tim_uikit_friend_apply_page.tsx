/*
 * Lists the received friend requests, each with a picture, a name, a role tag and an accept
 * button. The logic loads the requests when it starts and marks them as read; the page observes
 * its list and renders again when it is replaced. Accepting goes back to the logic by applicant
 * id, and the logic closes the page once both the chat service and the server have agreed.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../widgets/nav_bar';
import { TAG_ORANGE } from '../util/contact_rules';
import { ApplyListLogic } from './apply_list_logic';

/** The applicant's tag: " #医生" when the application says so, else " #患者". */
export function applicantTag(addWording: string | null | undefined): string {
  // An exact text match: only '1' gives the doctor tag, while null, undefined, '' and '0' all give
  // the patient tag. The leading space separates the tag from the name, and the row keeps it with
  // whiteSpace 'pre'.
  return addWording === '1' ? ' #医生' : ' #患者';
}

/**
 * Starts no loading itself; that belongs to the logic's onInit. The filter for the request type
 * also happens there, so every entry in the list becomes a row.
 */
export const TimUIKITFriendApplyPage = observer(function TimUIKITFriendApplyPage() {
  const logic = useLogic(ApplyListLogic);
  // The list starts out empty, so the empty view also shows until the first answer arrives, and it
  // stays when that answer is undefined.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <CustomAppBar title="新的朋友" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.applications.length === 0 ? (
          <QuvoEmptyView padding={`${w(150)} 0 0`} />
        ) : (
          logic.applications.map((a) => {
            // Serves as React key, test id and argument of the acceptance. A missing id becomes
            // '', which the logic rejects because it takes digits only, so that row's button does
            // nothing.
            const id = a.userID ?? '';
            // Null or '' shows the default head image instead of a loaded one.
            const face = a.faceUrl;
            // The name is capped at the viewport width less w(150), leaving room for the picture,
            // the tag and the button; longer names end in an ellipsis.
            return (
              <div
                key={id}
                data-testid={`apply.row.${id}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${w(10)} ${w(15)}`,
                  background: QuvoColors.white,
                  borderTop: `1px solid ${QuvoColors.divider}`,
                }}
              >
                <div
                  style={{
                    width: 46,
                    height: 46,
                    borderRadius: '50%',
                    overflow: 'hidden',
                    flex: 'none',
                  }}
                >
                  {face === null || face === '' ? (
                    Assets.images.icHeaderDefault.image({ width: 46, height: 46, fit: 'cover' })
                  ) : (
                    <QuvoKeyImage source={face} width={46} height={46} fit="cover" shape="circle" />
                  )}
                </div>
                <div
                  style={{
                    marginLeft: w(10),
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    alignItems: 'center',
                    whiteSpace: 'nowrap',
                  }}
                >
                  <span
                    style={{
                      color: '#000',
                      fontSize: sp(14),
                      maxWidth: `calc(100vw - ${w(150)})`,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {a.nickName ?? ''}
                  </span>
                  <span
                    data-testid={`apply.row.${id}.tag`}
                    style={{ color: TAG_ORANGE, fontSize: sp(12), whiteSpace: 'pre' }}
                  >
                    {applicantTag(a.addWording)}
                  </span>
                </div>
                <button
                  type="button"
                  data-testid={`apply.row.${id}.accept`}
                  onClick={() => void logic.acceptFriendApplication(id)}
                  style={{
                    width: 50,
                    height: 25,
                    border: 'none',
                    borderRadius: r(8),
                    background: '#F5F5F5',
                    color: '#00B578',
                    fontSize: sp(13),
                    padding: 0,
                  }}
                >
                  接受
                </button>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
});
