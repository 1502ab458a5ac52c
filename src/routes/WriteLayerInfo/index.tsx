// The profile form a newly registered lawyer fills in. "提交资料" checks it, sends the fields
// through the profile module and leads on to the licence photos, the next step of getting
// verified. What was typed stays in the form when sending fails, and while the lawyer visits a
// sub-page (expertise, the licence) and comes back: it is kept as this tab's draft until sent.
import { useState, type ReactNode } from 'react';
import type { ScreenProps } from '../../platform/router';
import { useNavigator } from '../../platform/router';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Avatar } from '../../components/Avatar';
import { CityPicker } from '../../components/CityPicker';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import { ArrowRightIcon } from '../../components/Icon';
import { FieldRow, type FieldControlProps } from '../../components/FieldRow';
import { showToast } from '../../platform/toast';
import { SEX_TEXT } from '../../api/Profile';
import { NAME_RULE, YEARS } from '../../libs/profile';
import { defaultAvatar, storedLawyer } from '../../features/profile/lawyer';
import { serviceCities } from '../../features/profile/cities';
import { useProfileSave } from '../../features/profile/profileSave';
import { getState, REVIEW_ROW_LABEL, REVIEW_TEXT } from '../../features/profile/review';
import { REVIEW_TITLE, useReview } from '../../features/verification';
import { readSession, removeSession, writeSession } from '../../platform/storage/session';
import { checkFillIn, fillInFields, initialFillIn, readDraft, type FillIn, type FillInField } from './form';
import styles from './WriteLayerInfo.module.css';

/**
 * The order of the choices in the select. Both values are among those `readDraft` accepts; a value
 * missing there would make it discard the whole draft.
 */
export const SEX_OPTIONS = ['FEMALE', 'MALE'] as const;

/** The tab's draft of the form (session storage): typed values that were not sent yet. */
export const DRAFT_KEY = 'writeLayerInfo:draft';

/** The licence step that follows the sent form: its "确定" leads on to the home page. */
export const AFTER_FILL_IN = { afterFillIn: true } as const;

/** A row: the label at the left, the control at the right, on one line. */
function Row({ id, label, children }: { id: string; label: string; children: (control: FieldControlProps) => ReactNode }) {
  // The control comes as a function because FieldRow supplies the props that the input or select
  // has to spread.
  return (
    <FieldRow id={id} label={label} className={styles.row} labelClassName={styles.label}>
      {children}
    </FieldRow>
  );
}

/**
 * Holds the form while it is filled in. Edits go through `change`, which also saves the draft;
 * `clickRight` checks, sends and moves on, and `clickLeft` gives up the draft and leaves.
 */
function WriteLayerInfoScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  // A readable draft wins over the stored record even when its fields are blank, so a field the
  // lawyer has cleared stays cleared after a visit to a sub-page. Without a draft, or with one of
  // the wrong shape, the record fills the form.
  const [form, setForm] = useState<FillIn>(() => readDraft(readSession(DRAFT_KEY)) ?? initialFillIn(storedLawyer()));
  // One field at most is marked, since `checkFillIn` stops at the first problem it finds.
  const [invalid, setInvalid] = useState<FillInField | null>(null);
  const [picking, setPicking] = useState(false);
  const { busy, save } = useProfileSave();
  // Fallback for the review row: its text is shown only while `licence.review` is empty, otherwise
  // the title of that review's state is.
  const review = getState();
  const licence = useReview();

  // Builds the next form from the latest state, not from the `form` of this render, so two edits
  // in quick succession both survive. The draft is written from that same value and therefore
  // matches what is on screen.
  const change = (field: FillInField, value: string) => {
    setForm((f) => {
      const next = { ...f, [field]: value };
      writeSession(DRAFT_KEY, JSON.stringify(next));
      return next;
    });
    // Only editing the marked field clears its mark, and without a new check; the next submit
    // decides whether the value is good.
    if (invalid === field) setInvalid(null);
  };
  // The id has to keep the `fill-` prefix, because `clickRight` finds the field to focus by it. An
  // undefined `aria-invalid` leaves the attribute out altogether.
  const bind = (field: FillInField) => ({
    id: `fill-${field}`,
    'aria-invalid': invalid === field ? true : undefined,
  });

  // Skipping sends nothing. With the draft gone, the form opens from the stored record next time.
  const clickLeft = () => {
    removeSession(DRAFT_KEY);
    navigator.push('/');
  };

  // The order matters: check, send, drop the draft, then navigate. Stopping at either of the first
  // two steps leaves the form and its draft untouched.
  const clickRight = async () => {
    // Keeps a second press from sending the fields again while a save is running.
    if (busy) return;
    // With a valid name but no sex chosen, for example, the problem's field is `sex`: that select
    // is marked, the message appears as a toast and `fill-sex` gets the focus. The city is
    // optional and never reported, so its button needs no mark.
    const problem = checkFillIn(form);
    if (problem) {
      setInvalid(problem.field);
      showToast(problem.message);
      document.getElementById(`fill-${problem.field}`)?.focus();
      return;
    }
    // Anything but an ok result, including none at all, ends here with the typed values kept for
    // another try. What is sent is a converted copy: names are trimmed and years chosen as '5' go
    // out as the number 5, while the form keeps its text.
    if (!(await save(fillInFields(form)))?.ok) return;
    // Must wait for a successful save, or a failed one would lose the draft. If it stayed, coming
    // back would show the old draft in place of the stored record.
    removeSession(DRAFT_KEY);
    // The notice belongs to the licence screen it leads on to, so it is shown there.
    navigator.push('/persondetail/layerlicese', AFTER_FILL_IN);
    showToast('资料已提交,请上传律师执照照片');
  };

  // The city is picked with a button, whose `aria-labelledby` joins the row label and the current
  // value so that both are read out. The year options turn their numbers into text because the
  // form holds the years as text.
  return (
    <div className={styles.page}>
      <ActionAppBar
        title="填写资料"
        leftTitle="忽略"
        clickLeft={clickLeft}
        subTitle="提交资料"
        clickRight={() => void clickRight()}
        rightDisabled={busy}
      />
      <Paper zDepth={1}>
        <p className={styles.notice}>注册成功,填写资料并通过审核后即可接收咨询订单.</p>
        <div className={styles.avatarRow}>
          <span>头像</span>
          <Avatar src={defaultAvatar} size={60} alt="默认头像" />
        </div>
      </Paper>
      <Paper zDepth={1}>
        <div className={styles.rows}>
          <Row id="fill-realName" label="姓名">
            {(control) => (
              <input
                {...control}
                {...bind('realName')}
                className={styles.input}
                type="text"
                autoComplete="name"
                placeholder={`${NAME_RULE.min}-${NAME_RULE.max}个字`}
                value={form.realName}
                onChange={(e) => change('realName', e.target.value)}
              />
            )}
          </Row>
          <Row id="fill-sex" label="性别">
            {(control) => (
              <select
                {...control}
                {...bind('sex')}
                className={styles.select}
                value={form.sex}
                onChange={(e) => change('sex', e.target.value)}
              >
                <option value="">请选择</option>
                {SEX_OPTIONS.map((o) => (
                  <option key={o} value={o}>
                    {SEX_TEXT[o]}
                  </option>
                ))}
              </select>
            )}
          </Row>
          <FieldRow id="fill-city" label="所在地" labelling="by" className={styles.row} labelClassName={styles.label}>
            {(control) => (
              <button
                {...control}
                type="button"
                className={styles.pickButton}
                aria-labelledby="fill-city-label fill-city-value"
                onClick={() => setPicking(true)}
              >
                <span id="fill-city-value">{form.city || '请选择'}</span>
                <ArrowRightIcon className="row-arrow" />
              </button>
            )}
          </FieldRow>
          <Row id="fill-practiceYears" label="执业年限">
            {(control) => (
              <select
                {...control}
                {...bind('practiceYears')}
                className={styles.select}
                value={form.practiceYears}
                onChange={(e) => change('practiceYears', e.target.value)}
              >
                <option value="">请选择</option>
                {YEARS.map((y) => (
                  <option key={y} value={String(y)}>
                    {y}年
                  </option>
                ))}
              </select>
            )}
          </Row>
          <Row id="fill-lawFirm" label="所属律所">
            {(control) => (
              <input
                {...control}
                {...bind('lawFirm')}
                className={styles.input}
                type="text"
                autoComplete="organization"
                placeholder="律师事务所全称"
                value={form.lawFirm}
                onChange={(e) => change('lawFirm', e.target.value)}
              />
            )}
          </Row>
        </div>
      </Paper>
      <Paper zDepth={1}>
        <List>
          <ListItem label="擅长领域" linkTo="persondetail/expertise">
            <span className={styles.control}>
              <ArrowRightIcon className="row-arrow" />
            </span>
          </ListItem>
          <ListItem label="律师执照" linkTo="persondetail/layerlicese">
            <span className={styles.control}>
              <ArrowRightIcon className="row-arrow" />
            </span>
          </ListItem>
          <ListItem label={REVIEW_ROW_LABEL} linkTo="/licenseCheck">
            <span className={styles.control}>
              {licence.review ? REVIEW_TITLE[licence.review.state] : REVIEW_TEXT[review]}
              <ArrowRightIcon className="row-arrow" />
            </span>
          </ListItem>
        </List>
      </Paper>
      <CityPicker
        open={picking}
        loaders={serviceCities}
        current={form.city}
        onClose={() => setPicking(false)}
        onPick={(city) => {
          // Goes through `change` like the typed fields, so a picked city is part of the draft
          // too.
          change('city', city);
          setPicking(false);
        }}
      />
    </div>
  );
}

/**
 * The route table loads this screen by the export name `PersonDetail`, so renaming it here means
 * changing the `lazyScreen` call for `WriteLayerInfo` as well. The route table also takes an
 * export of the same name from another module, for the `persondetail` path.
 */
export const PersonDetail = WriteLayerInfoScreen;
