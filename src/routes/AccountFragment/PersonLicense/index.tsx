// Photos of the practising licence: its detail page and its annual-inspection page, each chosen
// from the phone's pictures and shown in its frame. The photos stay on the phone and are handed
// over at the review; the service has no call that takes them, and the screen says so.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { useNavigator } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Button } from '../../../components/Button';
import { Paper } from '../../../components/Paper';
import { Sheet } from '../../../components/Sheet';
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

type Photos = Record<LicenseKind, string>;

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
  const [photos, setPhotos] = useState<Photos>({ license: '', virif: '' });
  const [example, setExample] = useState<(typeof SLOTS)[number] | null>(null);
  const inputs = useRef<Partial<Record<LicenseKind, HTMLInputElement | null>>>({});
  // The addresses currently shown, so that leaving the screen can release them.
  const shown = useRef<Photos>(photos);
  const update = (next: Photos) => {
    shown.current = next;
    setPhotos(next);
  };

  useEffect(
    () => () => {
      removeImg(shown.current.license);
      removeImg(shown.current.virif);
    },
    [],
  );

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
    const problem = photoProblem(file);
    if (problem) {
      showToast(problem);
      return;
    }
    const previous = photos[kind];
    update({ ...photos, [kind]: getImg(file) });
    removeImg(previous);
  };

  const handleDelete = (kind: LicenseKind) => {
    removeImg(photos[kind]);
    update({ ...photos, [kind]: '' });
  };

  const handleSubmit = () => {
    const missing = missingPhotos(photos);
    if (missing) {
      showToast(missing);
      return;
    }
    showToast(KEPT_FOR_REVIEW);
    navigator.back();
  };

  return (
    <div className={styles.page}>
      <ActionAppBar back title="律师执照" />
      <Paper>
        <p className={styles.atReview}>{AT_REVIEW_NOTE}</p>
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
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`删除${heading}照片`}
                    onClick={() => handleDelete(kind)}
                  >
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
        <Button full label="确定" onClick={handleSubmit} />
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
