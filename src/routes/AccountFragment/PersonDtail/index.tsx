// The lawyer's own profile, from the stored record: picture, name, sex, city, years, law firm,
// expertise and the introduction's first line, each "未填写" when missing. Name, sex, years and
// firm are edited in a small sheet, the city in the city picker; each change is saved at once.
import { useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Avatar } from '../../../components/Avatar';
import { CityPicker } from '../../../components/CityPicker';
import { FragmentCustom } from '../../../components/Fragment';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { ArrowRightIcon } from '../../../components/Icon';
import { SEX_TEXT, sexOf, textOf, yearsOf, type ProfileFields } from '../../../api/Profile';
import { FIRM_RULE, NAME_RULE, YEARS } from '../../../libs/profile';
import { useLawyerRecord } from '../../../features/profile/lawyer';
import { serviceCities } from '../../../features/profile/cities';
import { useProfileSave } from '../../../features/profile/profileSave';
import { getState, REVIEW_ROW_LABEL, REVIEW_TEXT } from '../../../features/profile/review';
import { AVATAR_UNSUPPORTED, AvatarPicker, avatarUploadMissing } from '../../../features/avatar';
import { showToast } from '../../../platform/toast';
import { REVIEW_TITLE, useReview, VerifiedMark } from '../../../features/verification';
import { EditSheet, type EditKind } from './EditSheet';
import { detailsView } from './details';
import styles from './PersonDetail.module.css';

/**
 * The fields edited in EditSheet. City and avatar have pickers of their own and stay out. Adding a
 * name here makes the compiler demand an entry in EDITS, but fieldsFor and initialOf would
 * silently treat it as plain text.
 */
type Editable = 'realName' | 'sex' | 'practiceYears' | 'lawFirm';

/**
 * Choice values are strings because a select works with strings. Five years is the option "5",
 * labelled 5年; initialOf must produce the same "5" for it to be preselected, and fieldsFor turns
 * it back into the number 5.
 */
const EDITS: Record<Editable, { label: string; edit: EditKind }> = {
  realName: { label: '姓名', edit: { kind: 'text', rule: NAME_RULE } },
  sex: {
    label: '性别',
    edit: {
      kind: 'choice',
      options: [
        { value: 'FEMALE', label: SEX_TEXT.FEMALE },
        { value: 'MALE', label: SEX_TEXT.MALE },
      ],
    },
  },
  practiceYears: { label: '执业年限', edit: { kind: 'choice', options: YEARS.map((y) => ({ value: String(y), label: `${y}年` })) } },
  lawFirm: { label: '所属律所', edit: { kind: 'text', rule: FIRM_RULE } },
};

/**
 * Turns the sheet's string into the part of the profile to save, holding just the one edited
 * field. The value has already passed the sheet's check, and text arrives trimmed.
 */
function fieldsFor(field: Editable, value: string): ProfileFields {
  if (field === 'practiceYears') return { practiceYears: Number(value) };
  // Everything except MALE becomes FEMALE. An empty choice does not end up here, since EditSheet
  // refuses it before calling onSave.
  if (field === 'sex') return { sex: value === 'MALE' ? 'MALE' : 'FEMALE' };
  return { [field]: value };
}

/**
 * An empty text leaves just the arrow, as in the licence row, which has no value to show.
 */
function RowValue({ text, arrow = true }: { text: string; arrow?: boolean }) {
  return (
    <span className={styles.value}>
      <span className={styles.valueText}>{text}</span>
      {arrow ? <ArrowRightIcon className="row-arrow" /> : null}
    </span>
  );
}

function PersonDetailScreen({ subPage }: ScreenProps) {
  const lawyer = useLawyerRecord();
  // Worked out from the record on each render and not copied into state, so the rows follow
  // whatever record the hook returns.
  const view = detailsView(lawyer);
  const { busy, save } = useProfileSave();
  // Names the field whose sheet is open, null for none, so two sheets cannot be open at once. It
  // also serves as the sheet's key: EditSheet reads its initial value only when mounted, and a
  // different field must start with fresh state.
  const [editing, setEditing] = useState<Editable | null>(null);
  const [picking, setPicking] = useState(false);
  // The state held by the app, used for the review row only while licence below has no review from
  // the service.
  const review = getState();
  const licence = useReview();
  const [choosing, setChoosing] = useState(false);
  // Once the service has said it takes no avatar, the row says so instead of opening the picker.
  const chooseAvatar = () => (avatarUploadMissing() ? showToast(AVATAR_UNSUPPORTED) : setChoosing(true));

  // Reads the record and not view, whose placeholder for a missing field would otherwise land in
  // the input and could be saved as a real name. A missing sex or number of years gives an empty
  // string, which selects the 请选择 option.
  const initialOf = (field: Editable): string => {
    if (field === 'sex') return sexOf(lawyer) ?? '';
    if (field === 'practiceYears') return String(yearsOf(lawyer) ?? '');
    return textOf(lawyer, field);
  };

  // The sheet closes only after a successful save. A failed one, or a save that returns no result,
  // leaves it open with the typed value intact.
  const handleSubmit = async (field: Editable, value: string) => {
    if ((await save(fieldsFor(field, value), '已保存'))?.ok) setEditing(null);
  };

  // Same rule as handleSubmit: the picker stays open unless the save succeeded. Both share one
  // busy flag, so a running save marks the sheet and the picker alike.
  const handlePick = async (city: string) => {
    if ((await save({ city }, '已保存'))?.ok) setPicking(false);
  };

  // Takes the label from EDITS, so a row and the sheet it opens carry the same name. The text
  // comes from view, already formatted for display.
  const editRow = (field: Editable, text: string) => (
    <ListItem key={field} label={EDITS[field].label} onClick={() => setEditing(field)}>
      <RowValue text={text} />
    </ListItem>
  );

  // While a sub page is open the details stay mounted but inert, so they take neither focus nor
  // clicks. FragmentCustom has to stay outside that inert block, or the sub page itself could not
  // be used.
  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar back title="我的资料" subTitle="我的主页" linkTo="/account" />
        <Paper zDepth={1}>
          <button type="button" className={`${styles.avatarRow} ${styles.avatarButton}`} aria-label="更换头像" onClick={chooseAvatar}>
            <span>
              头像
              <VerifiedMark />
            </span>
            <Avatar src={view.headPortrait || undefined} size={60} alt="头像" />
          </button>
        </Paper>
        <Paper zDepth={1}>
          <List>
            {editRow('realName', view.realName)}
            {editRow('sex', view.sex)}
            <ListItem label="所在地" onClick={() => setPicking(true)}>
              <RowValue text={view.city} />
            </ListItem>
            {editRow('practiceYears', view.years)}
            {editRow('lawFirm', view.lawFirm)}
          </List>
        </Paper>
        <Paper zDepth={1}>
          <List>
            <ListItem label="擅长领域" linkTo="persondetail/expertise">
              <RowValue text={view.expertise} />
            </ListItem>
            <ListItem label="个人简介" linkTo="persondetail/personIntroduction">
              <RowValue text={view.introduction} />
            </ListItem>
            <ListItem label="律师执照" linkTo="persondetail/layerlicese">
              <RowValue text="" />
            </ListItem>
            <ListItem label={REVIEW_ROW_LABEL} linkTo="/licenseCheck">
              <RowValue text={licence.review ? REVIEW_TITLE[licence.review.state] : REVIEW_TEXT[review]} />
            </ListItem>
          </List>
        </Paper>
      </div>
      {editing ? (
        <EditSheet
          key={editing}
          title={`修改${EDITS[editing].label}`}
          label={EDITS[editing].label}
          edit={EDITS[editing].edit}
          initial={initialOf(editing)}
          busy={busy}
          onSave={(value) => void handleSubmit(editing, value)}
          onClose={() => setEditing(null)}
        />
      ) : null}
      <CityPicker
        open={picking}
        loaders={serviceCities}
        busy={busy}
        current={textOf(lawyer, 'city')}
        onPick={(city) => void handlePick(city)}
        onClose={() => setPicking(false)}
      />
      <AvatarPicker open={choosing} onClose={() => setChoosing(false)} />
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}

export const PersonDetail = PersonDetailScreen;
