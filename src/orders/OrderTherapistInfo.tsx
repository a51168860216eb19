import { ratingText } from '../lib/ratingText';
import { OrderTherapistAvatar } from './OrderTherapistAvatar';
import s from './OrderTherapistInfo.module.css';
import type { OrderTherapistModel } from './orderModels';

/** Avatar, name and rating of an order's therapist. */
export function OrderTherapistInfo({ therapist }: { therapist: OrderTherapistModel }) {
  return (
    <div className={s.therapist}>
      <OrderTherapistAvatar src={therapist.avatar} name={therapist.name} />
      <span className={s.therapistText}>
        <span className={s.therapistName}>{therapist.name}</span>
        <span className={s.rating}>{ratingText(therapist.rating, { star: true })}</span>
      </span>
    </div>
  );
}
