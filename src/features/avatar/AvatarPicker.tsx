// The avatar picker: choose a picture, see it cropped to a square, then upload it with its
// progress. The updated record is kept through the profile module, so that every screen showing
// the record shows the new picture at once.
import { useEffect, useRef, useState } from 'react';
import { describeFailure } from '../../api/controller/DoResult';
import { keepLawyerFields } from '../../api/Profile';
import { Button } from '../../components/Button';
import { Sheet } from '../../components/Sheet';
import { UploadStatus } from '../../components/UploadStatus';
import { useInFlight } from '../../platform/inflight';
import { avatarUploadMissing, markAvatarUploadMissing, squareAvatar, uploadAvatar } from './upload';
import styles from './AvatarPicker.module.css';

/**
 * Shown in two cases: when an upload comes back as absent, and on a later send once that answer
 * has been remembered.
 */
export const AVATAR_UNSUPPORTED = '当前服务暂不支持更换头像';

export interface AvatarPickerProps {
  open: boolean;
  onClose: () => void;
}

export function AvatarPicker({ open, onClose }: AvatarPickerProps) {
  const input = useRef<HTMLInputElement>(null);
  // The blob and its object URL are set and cleared together, so the picture in the preview is the
  // one that gets sent.
  const [picture, setPicture] = useState<{ blob: Blob; url: string } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [preparing, setPreparing] = useState(false);
  const sending = useInFlight();

  // The cleanup closes over the picture of its own render, so it revokes the old URL when the
  // picture is replaced or cleared and when the component unmounts. An object URL left unrevoked
  // keeps its blob in memory as long as the page lives.
  useEffect(
    () => () => {
      if (picture) URL.revokeObjectURL(picture.url);
    },
    [picture],
  );

  const close = () => {
    if (sending.busy) return;
    setPicture(null);
    setProblem(null);
    setProgress(0);
    onClose();
  };

  const choose = async (file: File | undefined) => {
    if (!file) return;
    setProblem(null);
    setPreparing(true);
    const square = await squareAvatar(file);
    setPreparing(false);
    // A string is the reason the file was refused, a Blob is the cropped picture. On a refusal a
    // picture chosen earlier stays in place and can still be sent.
    if (typeof square === 'string') {
      setProblem(square);
      return;
    }
    setPicture({ blob: square, url: URL.createObjectURL(square) });
  };

  const send = () => {
    if (!picture) return;
    // The flag lives in the upload module, not in this component, so it still holds after the
    // sheet is reopened, and no further request is made.
    if (avatarUploadMissing()) {
      setProblem(AVATAR_UNSUPPORTED);
      return;
    }
    sending.run((done) => {
      setProgress(0);
      setProblem(null);
      void uploadAvatar(picture.blob, setProgress).then((result) => {
        // Called before the outcome is looked at, so that success, absence and failure all end the
        // busy state. Only success clears the picture; after a failure the same one can be sent
        // again.
        done();
        if (result.kind === 'ok') {
          keepLawyerFields(result.value);
          setPicture(null);
          onClose();
        } else if (result.kind === 'absent') {
          markAvatarUploadMissing();
          setProblem(AVATAR_UNSUPPORTED);
        } else {
          setProblem(describeFailure(result.message, result.code, '上传失败,请稍后再试').message);
        }
      });
    });
  };

  return (
    <Sheet open={open} title="更换头像" onClose={close}>
      <div className={styles.body}>
        <div className={styles.preview}>
          {picture ? (
            <img src={picture.url} alt="新头像预览" className={styles.picture} />
          ) : (
            <span className={styles.empty}>未选择图片</span>
          )}
        </div>
        <input
          ref={input}
          className={styles.file}
          type="file"
          accept="image/jpeg,image/png,image/*"
          aria-label="选择头像图片"
          tabIndex={-1}
          onChange={(e) => {
            const file = e.currentTarget.files?.[0];
            // Browsers fire no change event when the same file is picked twice, so the value is
            // emptied each time. The file has to be taken out first, because emptying the value
            // also empties the file list.
            e.currentTarget.value = '';
            void choose(file);
          }}
        />
        <UploadStatus problem={problem} progress={sending.busy ? progress : null} sendingLabel="上传中" />
        <Button
          full
          outline
          label={picture ? '重新选择' : preparing ? '处理中…' : '选择图片'}
          disabled={preparing || sending.busy}
          onClick={() => input.current?.click()}
        />
        {picture ? <Button full label={sending.busy ? '上传中…' : '使用此头像'} disabled={sending.busy} onClick={send} /> : null}
        <p className={styles.note}>图片将裁剪为正方形,缩放至512像素后上传。</p>
      </div>
    </Sheet>
  );
}
