import { useState } from 'react';
import s from './OrderTherapistAvatar.module.css';

/** The therapist's picture in a fixed round box, or a drawn figure without one (or when it fails to load). */
export function OrderTherapistAvatar({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={s.avatar}>
      {src && !failed ? (
        <img src={src} alt={name} width={44} height={44} onError={() => setFailed(true)} />
      ) : (
        <span className={s.avatarFigure} role="img" aria-label={name}>
          👤
        </span>
      )}
    </span>
  );
}
