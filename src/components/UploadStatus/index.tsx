// Under a sending control that uploads: why the last try failed (an alert), or how much has been
// sent so far (a status line), or nothing.
import './UploadStatus.css';

export interface UploadStatusProps {
  /** What went wrong, or null. */
  problem: string | null;
  /** The share sent (0 to 1) while sending, or null when nothing is on its way. */
  progress: number | null;
  /** What the status line says before the share: "上传中", "正在提交". */
  sendingLabel: string;
}

export function UploadStatus({ problem, progress, sendingLabel }: UploadStatusProps) {
  return (
    <>
      {problem ? (
        <p className="vt-upload-status vt-upload-status--problem" role="alert">
          {problem}
        </p>
      ) : null}
      {progress !== null ? (
        <p className="vt-upload-status" role="status">
          {`${sendingLabel} ${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`}
        </p>
      ) : null}
    </>
  );
}
