// Photos of the practising licence: its detail page and its annual-inspection page, each chosen
// from the phone's pictures, scaled, kept on the phone until submitted and shown in its frame.
// "确定" submits both through the service's review extension and shows the review; against a
// service without it the photos stay on the phone, and the screen says so.
import { useRef, useState } from 'react';
import { useLicencePhotos, useLicenceSubmit, useReview, type PhotoSlot } from '../../../features/verification';
import type { ScreenProps } from '../../../platform/router';
import { useNavigator, useRouteState } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Button } from '../../../components/Button';
import { Paper } from '../../../components/Paper';
import { Sheet } from '../../../components/Sheet';
import { UploadStatus } from '../../../components/UploadStatus';
import { showToast } from '../../../platform/toast';
import placeholder from './pictures/photo-placeholder.svg';
import sampleDetail from './pictures/sample-detail.svg';
import sampleAnnual from './pictures/sample-annual.svg';
import styles from './LayerLicense.module.css';

export type LicenseKind = 'license' | 'virif';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

const SLOTS: { kind: LicenseKind; heading: string; line: boolean; sample: string }[] = [
  { kind: 'license', heading: '律师执照详情页', line: true, sample: sampleDetail },
  { kind: 'virif', heading: '律师执照年审页', line: false, sample: sampleAnnual },
];

export const AT_REVIEW_NOTE = '照片只保存在本机,不会上传;审核时请出示这两页照片,一并提交审核。';
export const KEPT_FOR_REVIEW = '照片已保存在本机,审核时一并提交';
export const TO_REVIEW_NOTE = '确定后照片将提交审核,照片提交前保存在本机。';
export const NOT_KEPT_NOTE = '本机无法保存照片,离开此页后需重新选择。';
export const SUBMITTED = '已提交审核';

const SLOT_OF: Record<LicenseKind, PhotoSlot> = { license: 'front', virif: 'back' };

type Photos = Record<LicenseKind, string>;

/** Said when the licence step ends the new lawyer's fill-in. */
export const FILL_IN_DONE = '资料已提交,审核通过后即可接收咨询订单';

/** True when the screen was opened as the step after the sent fill-in form. */
function afterFillIn(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { afterFillIn?: unknown }).afterFillIn === true;
}

/** What "确定" says is missing, or null when both pages have a photo. */
export function missingPhotos(photos: Record<LicenseKind, string>): string | null {
  const missing = SLOTS.filter((s) => photos[s.kind] === '').map((s) => `${s.heading}照片`);
  return missing.length === 0 ? null : `请上传${missing.join('和')}`;
}

/** Why a chosen file cannot be the photo, or null when it can. */
export function photoProblem(file: Pick<File, 'type' | 'size'>): string | null {
  if (!file.type.startsWith('image/')) return '请选择图片文件';
  if (file.size > MAX_PHOTO_BYTES) return '图片不能超过10MB';
  return null;
}

/** The address under which a chosen photo is shown. */
export function getImg(file: Blob): string {
  return URL.createObjectURL(file);
}

/** Releases a photo's address once nothing shows it any more. */
export function removeImg(address: string): void {
  if (address) URL.revokeObjectURL(address);
}

function AlertIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <circle cx="7" cy="7" r="6.2" fill="none" stroke="#f5a623" strokeWidth="1.4" />
      <path d="M7 3.6v4.2" stroke="#f5a623" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="7" cy="10.2" r="0.9" fill="#f5a623" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="10" fill="rgba(0,0,0,0.55)" />
      <path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function LayerLicenseScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const kept = useLicencePhotos();
  const sending = useLicenceSubmit();
  const { missing: noReview } = useReview();
  // Without the review extension (or after the service turned the submission down as unknown)
  // the photos stay on the phone, as the screen says.
  const [localOnly, setLocalOnly] = useState(false);
  const onPhoneOnly = noReview || localOnly;
  const [problem, setProblem] = useState<string | null>(null);
  // Read once, when the screen is created: the history entry it was opened with.
  const routeState = useRouteState();
  const [fillInStep] = useState(() => afterFillIn(routeState));
  const [example, setExample] = useState<(typeof SLOTS)[number] | null>(null);
  const inputs = useRef<Partial<Record<LicenseKind, HTMLInputElement | null>>>({});
  const photos: Photos = { license: kept.photos.front?.url ?? '', virif: kept.photos.back?.url ?? '' };

  // Whether each slot holds a photo.
  const license = photos.license !== '';
  const verification = photos.virif !== '';

  const handleClick = (kind: LicenseKind) => {
    inputs.current[kind]?.click();
  };

  const choose = (kind: LicenseKind, input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same file may be chosen again later: let the input report it anew.
    input.value = '';
    if (!file) return;
    const refused = photoProblem(file);
    if (refused) {
      showToast(refused);
      return;
    }
    setProblem(null);
    void kept.choose(SLOT_OF[kind], file).then((message) => {
      if (message) showToast(message);
    });
  };

  const handleDelete = (kind: LicenseKind) => {
    kept.remove(SLOT_OF[kind]);
  };

  const handleSubmit = () => {
    const missing = missingPhotos(photos);
    if (missing) {
      showToast(missing);
      return;
    }
    const front = kept.photos.front?.blob;
    const back = kept.photos.back?.blob;
    // The last step of a new lawyer's fill-in leads on to the home page; otherwise back, or to the review.
    const done = (toast: string) => {
      if (fillInStep) {
        showToast(FILL_IN_DONE);
        navigator.push('/home');
        return true;
      }
      showToast(toast);
      return false;
    };
    if (onPhoneOnly || !front || !back) {
      if (!done(KEPT_FOR_REVIEW)) navigator.back();
      return;
    }
    setProblem(null);
    void sending.submit(front, back).then(async (outcome) => {
      if (!outcome) return;
      if (outcome.ok) {
        await kept.forgetAll();
        if (!done(SUBMITTED)) navigator.push('/licenseCheck');
      } else if (outcome.missing) {
        setLocalOnly(true);
        if (!done(KEPT_FOR_REVIEW)) navigator.back();
      } else {
        setProblem(outcome.message);
      }
    });
  };

  return (
    <div className={styles.page}>
      <ActionAppBar back title="律师执照" />
      <Paper>
        <p className={styles.atReview}>{onPhoneOnly ? AT_REVIEW_NOTE : TO_REVIEW_NOTE}</p>
        {kept.kept ? null : <p className={styles.atReview}>{NOT_KEPT_NOTE}</p>}
        {SLOTS.map((slot) => {
          const { kind, heading, line } = slot;
          const photo = photos[kind];
          const filled = kind === 'license' ? license : verification;
          return (
            <section key={kind} className={line ? `${styles.slot} ${styles.line}` : styles.slot} data-kind={kind}>
              <div className={styles.heading}>
                <h2 className={styles.title}>{heading}</h2>
                {filled ? null : (
                  <button type="button" className={styles.example} aria-label={`${heading}示例`} onClick={() => setExample(slot)}>
                    <AlertIcon />
                    示例
                  </button>
                )}
              </div>
              <div className={filled ? `${styles.frame} ${styles.filled}` : styles.frame}>
                <button
                  type="button"
                  className={styles.pick}
                  aria-label={filled ? `更换${heading}照片` : `上传${heading}照片`}
                  onClick={() => handleClick(kind)}
                >
                  {filled ? (
                    <img className={styles.photo} src={photo} alt={`${heading}照片`} />
                  ) : (
                    <img className={styles.placeholder} src={placeholder} alt="" />
                  )}
                </button>
                {filled ? (
                  <button type="button" className={styles.remove} aria-label={`删除${heading}照片`} onClick={() => handleDelete(kind)}>
                    <CloseIcon />
                  </button>
                ) : null}
                <input
                  ref={(el) => {
                    inputs.current[kind] = el;
                  }}
                  className={styles.file}
                  type="file"
                  accept="image/*"
                  capture
                  aria-label={`选择${heading}照片`}
                  tabIndex={-1}
                  onChange={(e) => choose(kind, e.currentTarget)}
                />
              </div>
            </section>
          );
        })}
        <UploadStatus problem={problem} progress={sending.busy ? sending.progress : null} sendingLabel="正在提交" />
        <Button full label={sending.busy ? '提交中…' : '确定'} disabled={sending.busy} onClick={handleSubmit} />
        <p className={styles.note}>*一年只能修改一次,姓名等基础信息需和上次保持一致.</p>
      </Paper>
      <Sheet open={example !== null} title={example ? `${example.heading}示例` : ''} placement="centre" onClose={() => setExample(null)}>
        {example ? <img className={styles.sample} src={example.sample} alt={`${example.heading}示例图`} /> : null}
        <p className={styles.sampleNote}>请拍摄完整、清晰的页面,四角完整,文字可辨认。</p>
      </Sheet>
    </div>
  );
}

export const LayerLicense = LayerLicenseScreen;
