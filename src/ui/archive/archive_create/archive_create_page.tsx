/*
 * Draws the archive form as two cards of label-and-value rows with a save button below, and keeps
 * no form data of its own. Typed text lives in the text controllers of the logic's state, while
 * picked values such as the birth date are read from the state's patient record. Changes go back
 * through the logic: select rows call its select methods, and the save button passes nothing to
 * createBaseInfo, because the form and the button share one logic instance. The user's role and
 * the edit mode decide which rows appear and which are locked.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RoleKit } from '../../../common/kit';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { CertificateType } from '../../../model/constants';
import type { QuvoTextController } from '../../widgets/business/text_controller';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ArchiveCreateLogic } from './archive_create_logic';

/**
 * Marks everything that is not an active value: prompts, read-only text, the arrow and the outline
 * of an unchosen circle.
 */
const grey = '#C0C4CC';
/**
 * Shared by the text, select, sex and hospital rows, so a change here moves all of them together.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: w(48),
  borderBottom: `1px solid ${QuvoColors.divider}`,
  fontSize: sp(14),
  color: QuvoColors.text,
} as const;
/**
 * With flex set to none the label keeps its width, and the value beside it takes whatever is left
 * of the row.
 */
const labelStyle = { flex: 'none', width: w(90) } as const;

function Card({
  title,
  required,
  children,
}: {
  title: string;
  /**
   * Only draws the red asterisk after the title; the card checks no field itself.
   */
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        background: QuvoColors.white,
        borderRadius: r(8),
        margin: `${w(10)} ${w(12)} 0`,
        padding: `${w(4)} ${w(15)}`,
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${w(10)} 0` }}>
        {title}
        {required === true && <span style={{ color: '#F56C6C' }}> *</span>}
      </div>
      {children}
    </div>
  );
}

/**
 * The input is controlled: it shows controller.text, so a keystroke stays visible only if a
 * handler stores it in the controller.
 */
const TextRow = observer(function TextRow({
  id,
  label,
  hint,
  controller,
  editable = true,
  onChange,
}: {
  id: string;
  label: string;
  hint: string;
  controller: QuvoTextController;
  /**
   * When false, a plain span takes the input's place under the same test id. The hint is not drawn
   * then, so an empty controller leaves the value blank.
   */
  editable?: boolean;
  /**
   * Replaces the default write to the controller instead of adding to it. A caller that passes it
   * has to see that the text reaches the controller, or the input falls back to the old text.
   */
  onChange?: (text: string) => void;
}) {
  return (
    <div style={rowStyle}>
      <span style={labelStyle}>{label}</span>
      {editable ? (
        <input
          data-testid={`archive_create.${id}`}
          placeholder={hint}
          value={controller.text}
          onChange={(e) => {
            // Exactly one path runs: the phone row has no handler and writes straight to its
            // controller, while the ID number row hands the text to the logic.
            if (onChange === undefined) controller.setText(e.target.value);
            else onChange(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            textAlign: 'right',
            fontSize: sp(14),
            background: 'transparent',
          }}
        />
      ) : (
        <span
          data-testid={`archive_create.${id}`}
          style={{ flex: 1, textAlign: 'right', color: grey }}
        >
          {controller.text}
        </span>
      )}
    </div>
  );
});

function SelectRow({
  id,
  label,
  value,
  editable = true,
  onTap,
}: {
  id: string;
  label: string;
  value: string | null | undefined;
  editable?: boolean;
  onTap: () => void;
}) {
  // Only null and undefined count as absent. An empty string is shown as it is, so the row stays
  // blank without the prompt.
  const absent = value === null || value === undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`archive_create.${id}`}
      onClick={() => {
        // A div has no disabled state, so this check is what keeps a read-only row from opening
        // its picker.
        if (editable) onTap();
      }}
      style={{ ...rowStyle, cursor: editable ? 'pointer' : 'default' }}
    >
      <span style={labelStyle}>{label}</span>
      <span
        data-testid={`archive_create.${id}.value`}
        style={{ flex: 1, textAlign: 'right', color: !editable || absent ? grey : QuvoColors.text }}
      >
        {absent ? (editable ? '请选择' : '') : value}
      </span>
      {editable && <RightOutline style={{ color: grey, marginLeft: w(4) }} />}
    </div>
  );
}

/**
 * Pairs of button text and stored code, in the order they appear on screen. The code also serves
 * as the React key and the end of the test id, so each must be unique.
 */
const SEX_CHOICES: readonly [string, number][] = [
  ['男', 1],
  ['女', 0],
  ['其他', 2],
];

const ArchiveForm = observer(function ArchiveForm({ logic }: { logic: ArchiveCreateLogic }) {
  // The state does not list patientInfo among its observable fields, so replacing the record does
  // not by itself notify the observer wrapper. This call ties the form to the logic's own updates.
  logic.watch();
  const { state } = logic;
  const p = state.patientInfo;
  // Locks the name, card type and ID number only. The department row follows logic.deptSelectable
  // instead, and the other rows stay open in both modes.
  const edit = state.isEditMode;
  // A patient filling in the form does not see the hospital, department and channel rows.
  const patient = RoleKit.patient;
  // Number(null) is 0, which is the code of the second choice, so a null sex has to become
  // undefined first or the form would show a choice nobody made. The conversion also lets a text
  // "1" match the code 1 under strict equality.
  const sex = p.sex === null ? undefined : Number(p.sex);
  // Guarded like the sex: a null type would otherwise reach fromCode as the number 0.
  const cardType = p.cardType === null ? undefined : Number(p.cardType);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(20) }}>
      <Card title="基础信息" required>
        <TextRow
          id="name"
          label="姓名"
          hint="请输入姓名"
          controller={state.name}
          editable={!edit}
        />
        <SelectRow
          id="card_type"
          label="证件类型"
          value={CertificateType.fromCode(cardType).text}
          editable={!edit}
          onTap={() => void logic.selectCardType()}
        />
        <TextRow
          id="id_card"
          label="证件号"
          hint="请输入证件号"
          controller={state.idCard}
          editable={!edit}
          onChange={(t) => {
            // The logic gets each new text of the ID number, since TextRow skips its own write to
            // the controller when a handler is given.
            logic.onIdNumChange(t);
          }}
        />
        <div style={rowStyle}>
          <span style={labelStyle}>性别</span>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', gap: w(16) }}>
            {SEX_CHOICES.map(([text, code]) => (
              <button
                key={code}
                type="button"
                data-testid={`archive_create.sex.${String(code)}`}
                aria-pressed={sex === code}
                onClick={() => {
                  // Has no edit mode check, so the sex can still be changed on an existing
                  // archive.
                  logic.selectSex(code);
                }}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(4),
                  fontSize: sp(14),
                  color: QuvoColors.text,
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    width: w(14),
                    height: w(14),
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    border: `1px solid ${sex === code ? QuvoColors.green : grey}`,
                    background: sex === code ? QuvoColors.green : 'transparent',
                    color: QuvoColors.white,
                    fontSize: sp(10),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {sex === code ? '✓' : ''}
                </span>
                {text}
              </button>
            ))}
          </div>
        </div>
        <SelectRow
          id="birth"
          label="出生日期"
          value={p.birth}
          onTap={() => void logic.selectBirthday()}
        />
        <TextRow id="phone" label="手机号" hint="请输入手机号" controller={state.phone} />
        <SelectRow
          id="first_date"
          label="初诊日期"
          value={p.firstConsultationDate}
          onTap={() => void logic.selectFirstConsultationDate()}
        />
        {!patient && (
          <div style={rowStyle}>
            <span style={labelStyle}>医院</span>
            <span
              data-testid="archive_create.hospital"
              style={{ flex: 1, textAlign: 'right', color: grey }}
            >
              {logic.hospital?.name ?? ''}
            </span>
          </div>
        )}
        {!patient && (
          <SelectRow
            id="dept"
            label="科室"
            value={logic.getDeptName()}
            editable={logic.deptSelectable}
            onTap={() => void logic.selectDept()}
          />
        )}
      </Card>
      <Card title="补充信息">
        <TextRow id="archive_id" label="病历号" hint="请输入病历号" controller={state.archiveId} />
        <SelectRow
          id="nationality"
          label="国家/地区"
          value={p.nationality}
          onTap={() => void logic.selectCountry()}
        />
        <TextRow id="address" label="通讯地址" hint="请输入地址" controller={state.address} />
        <TextRow id="wx" label="微信号" hint="请输入微信号" controller={state.wx} />
        <TextRow id="profession" label="职业" hint="请输入职业" controller={state.profession} />
        {!patient && (
          <TextRow id="channel" label="渠道" hint="请输入渠道" controller={state.channel} />
        )}
        <TextRow
          id="drug_allergy"
          label="过敏药物"
          hint="请输入过敏药物"
          controller={state.drugAllergy}
        />
        <TextRow
          id="label"
          label="标签"
          hint="请输入标签(多个标签用逗号隔开)"
          controller={state.label}
        />
      </Card>
    </div>
  );
});

/** The archive form: a new archive, or an existing one's base record. */
export function ArchiveCreatePage() {
  // This one instance goes to both the form and the save button, so saving works on the same state
  // that the rows edited.
  const logic = useLogic(ArchiveCreateLogic, useRouteArgs());
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title="创建档案" />
      <ArchiveForm logic={logic} />
      <div style={{ flex: 'none', padding: `${w(10)} ${w(15)}` }}>
        <button
          type="button"
          data-testid="archive_create.save"
          onClick={() => void logic.createBaseInfo()}
          style={{
            width: '100%',
            height: w(44),
            borderRadius: w(22),
            border: 'none',
            background: QuvoColors.green,
            color: QuvoColors.white,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
