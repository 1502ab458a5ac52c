// The service agreement, opened from the registration screen (over it, so that what was typed
// stays) and from the agreement row of "关于".
import { ActionAppBar } from '../../components/ActionAppBar';
import type { ScreenProps } from '../../platform/router';
import { AGREEMENT_SECTIONS, AGREEMENT_TITLE } from './agreementText';
import styles from './Agreement.module.css';

export function AgreementPage(_props: ScreenProps) {
  return (
    <div className={styles.page}>
      <ActionAppBar title={AGREEMENT_TITLE} back />
      <article className={styles.text} aria-label={AGREEMENT_TITLE}>
        {AGREEMENT_SECTIONS.map((section) => (
          <section key={section.heading}>
            <h2 className={styles.heading}>{section.heading}</h2>
            {section.paragraphs.map((p) => (
              <p key={p} className={styles.paragraph}>
                {p}
              </p>
            ))}
          </section>
        ))}
      </article>
    </div>
  );
}
