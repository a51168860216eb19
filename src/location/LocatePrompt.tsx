import { useRef, useState } from 'react';
import { writeText } from '../lib/storage';
import { useToast } from '../ui/ToastProvider';
import styles from './LocatePrompt.module.css';
import { LOCATE_PROMPT_KEY } from './LocatePromptProvider';
import { useLocationCtx } from './LocationProvider';

export interface LocatePromptProps {
  visible: boolean;
  onClose: () => void;
}

/** Asks a freshly signed-in customer to let the app locate them. */
export function LocatePrompt({ visible, onClose }: LocatePromptProps) {
  const { locate } = useLocationCtx();
  const toast = useToast();
  const [locating, setLocating] = useState(false);
  const busy = useRef(false);

  if (!visible) return null;

  const enable = async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    const result = await locate();
    busy.current = false;
    setLocating(false);
    if (result.ok) {
      writeText(LOCATE_PROMPT_KEY, 'granted');
      onClose();
      toast?.show(`已定位到${result.loc.city}`, 'success');
    } else {
      writeText(LOCATE_PROMPT_KEY, 'denied');
      onClose();
      toast?.show(result.reason || '定位失败，请稍后手动选择城市', 'error');
    }
  };

  const later = () => {
    writeText(LOCATE_PROMPT_KEY, 'denied');
    onClose();
  };

  return (
    <div className={styles.overlay}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="locate-prompt-title">
        <div className={styles.icon} aria-hidden="true">
          📍
        </div>
        <h2 id="locate-prompt-title" className={styles.title}>
          开启定位
        </h2>
        <p className={styles.text}>开启定位后，将自动为您展示所在城市的理疗师与服务，方便就近预约。</p>
        <button type="button" className={styles.primary} disabled={locating} onClick={enable}>
          {locating ? '定位中…' : '开启定位'}
        </button>
        <button type="button" className={styles.plain} disabled={locating} onClick={later}>
          暂不
        </button>
      </div>
    </div>
  );
}
