/*
 * Draws the certificate form and forwards each tap to its logic. The type from the route arguments
 * decides the layout: type 1 shows the title row and two photo slots, type 2 one slot and no
 * title. The rows display the certification object, plain data that needs update() and watch() for
 * a redraw, while the slot keys are MobX observables read in a component of their own. Checking
 * and sending are left to logic.submit().
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme';
import { AccountFrame } from '../../../account/account_frame';
import { ConfirmButton } from '../../../widgets/button/confirm_button';
import { MineLabelView, QuvoCommonRow } from '../../../widgets/business/quvo_common_row';
import { SubmitMaterialLogic } from './submit_material_logic';
import { UploadItem } from './upload_item';

/**
 * Null, undefined and the empty string count as not chosen yet, so a cleared hospital shows '请选择'
 * again.
 */
const orChoose = (v: string | null | undefined): string =>
  v === null || v === undefined || v === '' ? '请选择' : v;

/**
 * An observer of its own, since slot1 and slot2 are read in this render; a new or deleted key
 * redraws the slots with no update() from the logic.
 */
const Slots = observer(function Slots({ logic }: { logic: SubmitMaterialLogic }) {
  const s = logic.state;
  if (logic.type === 1) {
    return (
      <>
        <div style={{ height: w(10) }} />
        <UploadItem
          testId="submit_material.slot1"
          imageKey={s.slot1}
          label="医师资格证"
          onTake={() => void logic.uploadCertificate(1)}
          onDelete={() => {
            logic.deleteCertificateBean(1);
          }}
        />
        <div style={{ height: w(10) }} />
        <UploadItem
          testId="submit_material.slot2"
          imageKey={s.slot2}
          label="医师执业证"
          onTake={() => void logic.uploadCertificate(2)}
          onDelete={() => {
            logic.deleteCertificateBean(2);
          }}
        />
      </>
    );
  }
  // The single photo uses slot 1, the one orderCertificationSubmit checks and sends.
  if (logic.type === 2) {
    return (
      <>
        <div style={{ height: w(10) }} />
        <UploadItem
          testId="submit_material.slot1"
          imageKey={s.slot1}
          label="上传相关证明(如工牌、职业证书、学生证等)"
          onTake={() => void logic.uploadCertificate(1)}
          onDelete={() => {
            logic.deleteCertificateBean(1);
          }}
        />
      </>
    );
  }
  // For any other type the form has no photo area.
  return null;
});

/** "提交资料": place, hospital, title and certificate photos for the review. */
export const SubmitMaterialPage = observer(function SubmitMaterialPage() {
  // Only the route arguments and the navigator are given; the constructor fills in the API
  // factories, the pickers and the camera.
  const logic = useLogic(SubmitMaterialLogic, {
    args: useRouteArgs(),
    navigator: useNavigator(),
  });
  logic.watch();
  // realAuth is undefined until its request returns, hence the empty name and phone fallbacks
  // below.
  const { realAuth, certification: c } = logic.state;
  return (
    <AccountFrame
      title="提交资料"
      testId="submit_material.page"
      barColor="#4DC0B9"
      titleColor="#FFFFFF"
      backIconColor="#FFFFFF"
    >
      <div style={{ padding: `0 ${w(12)}` }}>
        <MineLabelView label="姓名：" content={realAuth?.realName ?? ''} />
        <MineLabelView label="手机号：" content={realAuth?.phone ?? ''} />
        <QuvoCommonRow
          title="地点"
          testId="submit_material.place"
          padding={0}
          value={orChoose(c.place)}
          showArrow
          showDivider
          onTap={() => void logic.selectPracticeLocation()}
        />
        <QuvoCommonRow
          title={logic.type === 1 ? '医院' : '医院/学校'}
          testId="submit_material.hospital"
          padding={0}
          value={orChoose(c.org)}
          showArrow
          showDivider
          onTap={() => void logic.selectHospitalList()}
        />
        {logic.type === 1 && (
          <QuvoCommonRow
            title="职称"
            testId="submit_material.title"
            padding={0}
            value={orChoose(c.type)}
            showArrow
            showDivider
            onTap={() => void logic.selectTitle()}
          />
        )}
        <Slots logic={logic} />
        <div style={{ height: w(50) }} />
        <ConfirmButton
          testId="submit_material.submit"
          firstColor="#B2F1BE"
          secondColor="#00C3BA"
          title="提交资料"
          height={50}
          radius={25}
          textStyle={{ fontSize: 16, fontWeight: 600, color: '#FFFFFF' }}
          style={{ width: '100%' }}
          onTap={() => void logic.submit()}
        />
        <div style={{ height: 30 }} />
      </div>
    </AccountFrame>
  );
});
