/*
 * Renders a therapist's facts, introduction and service guarantees from props alone and keeps no
 * state. Each guarantee title is matched against the certificate groups: a match makes the row a
 * button that passes the group to the parent's callback, anything else stays plain text.
 */
import styles from './TherapistAbout.module.css';
import type { TherapistGuarantee } from './therapistDetail';
import type { CertificateGroup, ProfileFact } from './therapistDetailRules';

export interface TherapistAboutProps {
  /**
   * Labels serve as React keys, so two facts in one list must not share a label.
   */
  facts: readonly ProfileFact[];
  bio: string;
  guarantees: readonly TherapistGuarantee[];
  /** The sheet's heading carries a shield. */
  guaranteeHeading: string;
  onOpenCertificates: (group: CertificateGroup) => void;
}

/**
 * Compares the title exactly and returns it as the group itself. '实名认证' yields '实名认证', while a
 * title with an added space yields null and its row loses the button. A new group has to be added
 * both here and to CertificateGroup.
 */
function certificateGroup(title: string): CertificateGroup | null {
  return title === '实名认证' || title === '资质证书' ? title : null;
}

/** The profile facts, the introduction and the service guarantees of a detail view. */
export function TherapistAbout({
  facts,
  bio,
  guarantees,
  guaranteeHeading,
  onOpenCertificates,
}: TherapistAboutProps) {
  return (
    <>
      <dl className={styles.facts}>
        {facts.map((fact) => (
          <div key={fact.label} className={styles.fact}>
            <dt className={styles.factLabel}>{fact.label}</dt>
            <dd className={styles.factValue}>{fact.value}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.bio}>{bio}</p>
      <section className={styles.guarantees} aria-label="服务保障">
        <h3 className={styles.heading}>{guaranteeHeading}</h3>
        <ul className={styles.guaranteeList}>
          {guarantees.map((g) => {
            // Being a const, it stays narrowed to non-null inside the click handler below.
            const group = certificateGroup(g.title);
            return (
              <li key={g.title}>
                {group ? (
                  <button
                    type="button"
                    className={styles.guarantee}
                    onClick={() => onOpenCertificates(group)}
                  >
                    <span className={styles.check}>{g.icon}</span>
                    {g.title}
                    <span aria-hidden="true">›</span>
                  </button>
                ) : (
                  <span className={styles.guarantee}>
                    <span className={styles.check}>{g.icon}</span>
                    {g.title}
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      </section>
    </>
  );
}
