/*
 * Exercises the card through what a customer sees and taps: text, accessible names, callbacks and
 * the photo viewer it opens. Each test builds its therapist with one helper, so a test spells out
 * only the fields it depends on. Taps are checked by the callbacks they fire or by the dialog
 * appearing and going away. The last test counts runs of the slot engine across rerenders, which
 * ties it to the card's memoisation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { API_ORIGIN } from '../config';
import * as slots from '../travel/buildTimeSlots';
import { TherapistCard } from './TherapistCard';
import { type TherapistCardModel, toTherapistCardModel } from './therapistCardModel';

/**
 * The patch is spread last, so it overrides the converted fields and is itself not converted:
 * values must already have the model's form, such as `distanceKm` rather than a raw server field.
 */
function model(patch: Partial<TherapistCardModel> = {}): TherapistCardModel {
  return {
    ...toTherapistCardModel({ id: 3, name: '王芳', gender: '女', rating: 4.86, order_count: 120, likes: 12 }),
    ...patch,
  };
}

/**
 * Looks the dialog up afresh on each call and throws when it is closed, so tests for its absence
 * use `queryByRole` instead.
 */
const viewer = () => screen.getByRole('dialog', { name: '技师照片' });

describe('TherapistCard', () => {
  it('shows the standing, the trip and the earliest slot', () => {
    render(
      <TherapistCard
        therapist={model({ distanceKm: 2.345, isDeposit: true, isNew30: true, agency: '', comments: 8 })}
        serviceLoc={{ lat: 22.54, lng: 113.95 }}
      />,
    );
    // The rating is rounded to one decimal: 4.86 shows as 4.9.
    expect(screen.getByText('4.9分')).toBeInTheDocument();
    // An empty agency falls back to this text.
    expect(screen.getByText('平台直营')).toBeInTheDocument();
    expect(screen.getByText('半年 120 单')).toBeInTheDocument();
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '已缴纳保证金' })).toBeInTheDocument();
    expect(screen.getByText('距您2.3km')).toBeInTheDocument();
    expect(screen.getByText('出行车费¥12')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏 12' })).toHaveTextContent('12');
    expect(screen.getByRole('button', { name: '评价 8' })).toBeInTheDocument();
    // The test runs on the real clock, so the earliest slot may fall today or tomorrow; only the
    // form of the text is fixed.
    expect(screen.getByText(/^最早可约 (今天|明天) \d\d:\d\d$/)).toBeInTheDocument();
  });

  it('shows no distance and the 0 km fee without a distance, and 暂无评分 without a rating', () => {
    render(<TherapistCard therapist={model({ distanceKm: null, rating: null, isDeposit: false })} />);
    expect(screen.queryByText(/^距您/)).not.toBeInTheDocument();
    // The same fee as for 2.345 km in the test above: a missing distance is priced as 0 km.
    expect(screen.getByText('出行车费¥12')).toBeInTheDocument();
    expect(screen.getByText('暂无评分')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '已缴纳保证金' })).not.toBeInTheDocument();
  });

  it('hands each tap to its own callback; only the card tap reaches onCardClick', async () => {
    const calls: string[] = [];
    render(
      <TherapistCard
        therapist={model({ photos: ['/uploads/p.svg'] })}
        isFavorited
        onCardClick={() => calls.push('card')}
        onBook={(event) => calls.push(`book:${event.type}`)}
        onFavorite={() => calls.push('heart')}
        onComment={() => calls.push('comment')}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^取消收藏 \d+$/ }));
    await user.click(screen.getByRole('button', { name: /^评价/ }));
    await user.click(screen.getByRole('button', { name: '立即预约' }));
    await user.click(screen.getByRole('button', { name: '点击查看大图' }));
    // The photo tap opened the viewer and added nothing here, because the therapist has a photo.
    // `book:click` shows that the tap event itself reaches `onBook`.
    expect(calls).toEqual(['heart', 'comment', 'book:click']);
    await user.click(within(viewer()).getByRole('button', { name: '关闭' }));
    // The name's button spans the whole card, so this click stands for a tap on the card. The list
    // below also shows that closing the viewer did not count as one.
    await user.click(screen.getByRole('button', { name: '王芳' }));
    expect(calls).toEqual(['heart', 'comment', 'book:click', 'card']);
  });

  it('acts as a card tap on the photo of a therapist with no picture at all', async () => {
    const onCardClick = vi.fn();
    render(
      <TherapistCard
        therapist={model({ photos: [], avatarUrl: null, avatar: '王' })}
        onCardClick={onCardClick}
      />,
    );
    // The accessible name comes from the label, while the visible content is the avatar text.
    expect(screen.getByRole('button', { name: '点击查看大图' })).toHaveTextContent('王');
    await userEvent.click(screen.getByRole('button', { name: '点击查看大图' }));
    expect(onCardClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the avatar alone as one photo without arrows', async () => {
    render(<TherapistCard therapist={model({ photos: [], avatarUrl: '/uploads/a.svg' })} />);
    await userEvent.click(screen.getByRole('button', { name: '点击查看大图' }));
    expect(within(viewer()).getByText('1 / 1')).toBeInTheDocument();
    expect(within(viewer()).getByText('技师照片', { selector: 'p' })).toBeInTheDocument();
    expect(within(viewer()).queryByRole('button', { name: '下一张' })).not.toBeInTheDocument();
    expect(within(viewer()).getByRole('img', { name: '技师照片' })).toHaveAttribute(
      'src',
      `${API_ORIGIN}/uploads/a.svg`,
    );
  });

  it('steps through three photos without wrapping, by arrows and by swipes, and closes on the dark area', async () => {
    render(
      <TherapistCard
        therapist={model({
          photos: [{ image_url: '/uploads/1.svg' }, { image_url: '/uploads/2.svg' }, '/uploads/3.svg'],
        })}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '点击查看大图' }));
    const box = viewer();
    expect(within(box).getByText('左右滑动查看更多')).toBeInTheDocument();
    // Already on the first photo, so this must stay at 1 rather than wrap to 3.
    await user.click(within(box).getByRole('button', { name: '上一张' }));
    expect(within(box).getByText('1 / 3')).toBeInTheDocument();
    await user.click(within(box).getByRole('button', { name: '下一张' }));
    await user.click(within(box).getByRole('button', { name: '下一张' }));
    expect(within(box).getByText('3 / 3')).toBeInTheDocument();
    await user.click(within(box).getByRole('button', { name: '下一张' }));
    // A lifted finger is reported in `changedTouches`, so the end position goes there and not in
    // `touches`.
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(box, { touches: [{ clientX: from }] });
      fireEvent.touchEnd(box, { changedTouches: [{ clientX: to }] });
    };
    swipe(300, 200);
    // Covers both the arrow click and the left swipe made on the last photo: had either wrapped,
    // the counter would no longer read 3.
    expect(within(box).getByText('3 / 3')).toBeInTheDocument();
    // Moving 41 px to the right steps back from 3 to 2; the 30 px move below is too short to
    // count.
    swipe(200, 241);
    expect(within(box).getByText('2 / 3')).toBeInTheDocument();
    swipe(200, 230);
    expect(within(box).getByText('2 / 3')).toBeInTheDocument();
    expect(within(box).getByRole('img', { name: '技师照片' })).toHaveAttribute(
      'src',
      `${API_ORIGIN}/uploads/2.svg`,
    );

    await user.click(within(box).getByRole('img', { name: '技师照片' }));
    await user.click(within(box).getByText('左右滑动查看更多'));
    // Taps on the picture or the hint must not close the viewer; only the tap on the dialog
    // itself, next, does.
    expect(viewer()).toBeInTheDocument();
    await user.click(box);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the text in place of a picture that fails to load', () => {
    render(<TherapistCard therapist={model({ avatarUrl: '/uploads/missing.svg', avatar: '王' })} />);
    const photo = screen.getByRole('button', { name: '点击查看大图' });
    const img = photo.querySelector('img');
    expect(img).not.toBeNull();
    // The failure is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(img as HTMLImageElement);
    expect(photo.querySelector('img')).toBeNull();
    expect(photo).toHaveTextContent('王');
  });

  it('runs the slot engine again only when what it reads changes', () => {
    // The spy calls through to the real engine, so the card still renders a genuine slot text.
    const run = vi.spyOn(slots, 'buildTimeSlots');
    const therapist = model({ lat: 22.55, lng: 113.96 });
    const loc = { lat: 22.54, lng: 113.95 };
    const { rerender } = render(<TherapistCard therapist={therapist} serviceLoc={loc} />);
    expect(run).toHaveBeenCalledTimes(1);
    // The therapist is a new object, but the fields the memo lists keep their values and
    // references. Only `likes` and the heart change, so the count stays at 1.
    rerender(<TherapistCard therapist={{ ...therapist, likes: 13 }} serviceLoc={loc} isFavorited />);
    expect(screen.getByRole('button', { name: '取消收藏 13' })).toHaveTextContent('13');
    expect(run).toHaveBeenCalledTimes(1);
    // The memo compares the latitude and longitude numbers, not the location object; 22.54 to 22.6
    // is what triggers the second run.
    rerender(<TherapistCard therapist={{ ...therapist, likes: 13 }} serviceLoc={{ lat: 22.6, lng: 114 }} />);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
