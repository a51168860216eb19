import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { fetchOrders, type Order } from '../api/orders';
import { type FeedbackReason, submitFeedback } from '../api/support';
import { useApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { BottomSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { LoadState } from '../ui/LoadState';
import { MutedText } from '../ui/MutedText';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { Section, SectionTitle } from '../ui/Section';
import { useToast } from '../ui/ToastProvider';
import styles from './FeedbackPage.module.css';
import {
  buildFeedbackRequest,
  contactFromPhone,
  DEFAULT_FEEDBACK_REASON,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_REASONS,
  feedbackErrorText,
  feedbackProblem,
  findOrder,
  normaliseOrderList,
  orderSubline,
  orderTitle,
} from './feedbackRules';

/** A complaint or a suggestion, optionally about one of the customer's orders. */
export function FeedbackPage() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [params] = useSearchParams();
  const orderId = params.get('orderId');
  const navigate = useNavigate();
  const toast = useToast();

  const [reason, setReason] = useState<FeedbackReason>(DEFAULT_FEEDBACK_REASON);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [linked, setLinked] = useState<Order | null>(null);
  const [selecting, setSelecting] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);

  const phone = contactFromPhone(user?.phone);
  useEffect(() => {
    if (phone) setContact((typed) => typed || phone);
  }, [phone]);

  // The orders to link; a failed load leaves the choice empty.
  const signedInId = useSignedInUserId();
  const orderAnswer = useApi(fetchOrders, signedInId === null ? null : []);
  const reply = orderAnswer.data;
  const orders = useMemo(() => (reply === undefined ? [] : normaliseOrderList(reply)), [reply]);
  // The order asked for in the address is linked once it is among the customer's orders.
  const linkedFor = useRef<string | null>(null);
  useEffect(() => {
    const wanted = findOrder(orders, orderId);
    const asked = `${signedInId ?? ''}|${orderId ?? ''}`;
    if (!wanted || linkedFor.current === asked) return;
    linkedFor.current = asked;
    setLinked(wanted);
    setReason('order');
  }, [orders, orderId, signedInId]);

  const submit = async () => {
    if (sending.current) return;
    const draft = { reason, order: linked, content, contact };
    const problem = feedbackProblem(userId, draft);
    if (problem || userId === null) {
      toast?.show(problem ?? '请先登录', 'error');
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      await submitFeedback(buildFeedbackRequest(userId, draft));
      toast?.show('已提交，我们会尽快处理并回复您', 'success');
      navigate('/profile');
    } catch (err) {
      toast?.show(feedbackErrorText(err), 'error');
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return (
    <PageShell as="main">
      <NavBar title="投诉建议" />

      <SectionTitle>问题类型</SectionTitle>
      <Section className={styles.chips}>
        {FEEDBACK_REASONS.map((r) => (
          <button
            key={r.value}
            type="button"
            className={r.value === reason ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={r.value === reason}
            onClick={() => setReason(r.value)}
          >
            {r.label}
          </button>
        ))}
      </Section>

      <SectionTitle>关联订单（关联订单默认为投诉）</SectionTitle>
      <Section className={styles.orderSection}>
        {linked ? (
          <div className={styles.linked}>
            <button type="button" className={styles.linkedOpen} onClick={() => setSelecting(true)}>
              <span className={styles.orderTitle}>{orderTitle(linked)}</span>
              <MutedText>{orderSubline(linked)}</MutedText>
            </button>
            <button type="button" className={styles.clear} onClick={() => setLinked(null)}>
              清除
            </button>
          </div>
        ) : (
          <button type="button" className={styles.pick} onClick={() => setSelecting(true)}>
            选择需要投诉的订单（不选则默认为建议）
            <Icon name="chevron-right" />
          </button>
        )}
      </Section>

      <SectionTitle>
        <label htmlFor="feedback-content">详情描述</label>
      </SectionTitle>
      <Section className={styles.textSection}>
        <textarea
          id="feedback-content"
          className={styles.textarea}
          rows={6}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="请详细描述您遇到的问题、投诉内容或建议，必要时我们会与您联系..."
          value={content}
          onChange={(e) => setContent(e.target.value.slice(0, FEEDBACK_MAX_LENGTH))}
        />
        <p className={styles.counter} aria-live="polite">
          {content.length}/{FEEDBACK_MAX_LENGTH}
        </p>
      </Section>

      <Section>
        <ListRow as="label" label="联系方式（选填）">
          <input
            className={styles.contact}
            placeholder="手机号或邮箱"
            value={contact}
            onChange={(e) => setContact(e.target.value)}
          />
        </ListRow>
      </Section>

      <PageFooter>
        <Button block size="large" busy={submitting} disabled={submitting} onClick={submit}>
          {submitting ? '提交中...' : '提交'}
        </Button>
      </PageFooter>

      <BottomSheet open={selecting} onClose={() => setSelecting(false)} title="选择订单">
        <LoadState
          load={
            signedInId === null
              ? { data: orders }
              : { ...orderAnswer, data: reply === undefined ? undefined : orders }
          }
          onRetry={() => orderAnswer.mutate()}
          isEmpty={(list) => list.length === 0}
          empty={<p className={styles.noOrders}>暂无订单</p>}
        >
          {(list) => (
            <ul className={styles.orderList}>
              {list.map((order) => {
                const chosen = linked !== null && linked.id === order.id;
                return (
                  <li key={String(order.id)}>
                    <button
                      type="button"
                      className={chosen ? `${styles.orderRow} ${styles.chosenRow}` : styles.orderRow}
                      aria-pressed={chosen}
                      onClick={() => {
                        setLinked(order);
                        setSelecting(false);
                      }}
                    >
                      <span className={styles.orderTitle}>{orderTitle(order)}</span>
                      <MutedText>{orderSubline(order)}</MutedText>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </LoadState>
      </BottomSheet>
    </PageShell>
  );
}
