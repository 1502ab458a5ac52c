// The small sheet in which the details screen edits one field: a text with its length rule, or
// a choice from a list. "保存" checks the value and hands it on; the sheet stays open while the
// caller saves and when saving fails, so nothing typed is lost.
import { useId, useState } from 'react';
import { Button } from '../../../components/Button';
import { Sheet } from '../../../components/Sheet';
import { textProblem, type TextRule } from '../../../libs/profile';
import { showToast } from '../../../platform/toast';
import styles from './PersonDetail.module.css';

export type EditKind = { kind: 'text'; rule: TextRule } | { kind: 'choice'; options: { value: string; label: string }[] };

export interface EditSheetProps {
  title: string;
  label: string;
  edit: EditKind;
  initial: string;
  busy: boolean;
  /** Called with a value that passed the check. */
  onSave: (value: string) => void;
  onClose: () => void;
}

export function EditSheet({ title, label, edit, initial, busy, onSave, onClose }: EditSheetProps) {
  const id = useId();
  const [value, setValue] = useState(initial);
  const [invalid, setInvalid] = useState(false);

  const doSubmit = () => {
    const problem = edit.kind === 'text' ? textProblem(value, edit.rule) : value === '' ? `请选择${label}` : null;
    if (problem) {
      setInvalid(true);
      showToast(problem);
      return;
    }
    onSave(edit.kind === 'text' ? value.trim() : value);
  };

  return (
    <Sheet open title={title} onClose={onClose}>
      <form
        className={styles.editForm}
        onSubmit={(e) => {
          e.preventDefault();
          if (!busy) doSubmit();
        }}
      >
        <label className={styles.editLabel} htmlFor={id}>
          {label}
        </label>
        {edit.kind === 'text' ? (
          <input
            id={id}
            className={styles.editField}
            type="text"
            value={value}
            placeholder={`${edit.rule.min}-${edit.rule.max}个字`}
            aria-invalid={invalid || undefined}
            onChange={(e) => {
              setValue(e.target.value);
              setInvalid(false);
            }}
          />
        ) : (
          <select
            id={id}
            className={styles.editField}
            value={value}
            aria-invalid={invalid || undefined}
            onChange={(e) => {
              setValue(e.target.value);
              setInvalid(false);
            }}
          >
            <option value="">请选择</option>
            {edit.options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        )}
        <Button full type="submit" label={busy ? '保存中…' : '保存'} disabled={busy} />
      </form>
    </Sheet>
  );
}
