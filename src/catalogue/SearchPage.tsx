import { type FormEvent, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchTherapists, type Therapist } from '../api/catalogue';
import { useApi } from '../api/useApi';
import { isRecord } from '../lib/storage';
import { useLocationCtx } from '../location/LocationProvider';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { CardAvatar } from './CardAvatar';
import { loadServices } from './loadServices';
import type { ServiceModel } from './normalizeService';
import styles from './SearchPage.module.css';
import { ServiceIcon } from './ServiceIcon';
import {
  HOT_SEARCH_KEYWORDS,
  pushSearchHistory,
  readSearchHistory,
  type SearchResults,
  type SearchTherapistItem,
  saveSearchHistory,
  searchDistanceKm,
  searchServices,
  searchTherapistAside,
  searchTherapists,
  toSearchTherapistItem,
} from './searchRules';
import { formatServicePrice } from './serviceFormat';
import { serviceDetailPath } from './servicePaths';
import { formatOrderCountBadge } from './therapistCardRules';
import { isAvatarPicture } from './therapistDetailRules';
import { therapistDetailPath } from './therapistPaths';

const NO_SERVICES: readonly ServiceModel[] = [];

/** /search: treatments and therapists by a text, with hot keywords and the last ten searches. */
export function SearchPage() {
  const navigate = useNavigate();
  const { loc } = useLocationCtx();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>(readSearchHistory);
  const [results, setResults] = useState<SearchResults | null>(null);
  // The loads fail silently: a list that did not come finds nothing.
  const serviceLoad = useApi(loadServices, []);
  const therapistLoad = useApi(fetchTherapists, []);
  const services = serviceLoad.data ?? NO_SERVICES;
  const therapists = useMemo(
    (): SearchTherapistItem[] =>
      Array.isArray(therapistLoad.data)
        ? therapistLoad.data.filter(isRecord).map((t) => toSearchTherapistItem(t as Therapist))
        : [],
    [therapistLoad.data],
  );

  useEffect(() => {
    input.current?.focus();
  }, []);

  const search = (value: string) => {
    const query = value.trim();
    if (!query) return;
    const next = pushSearchHistory(history, query);
    setHistory(next);
    saveSearchHistory(next);
    setResults({
      therapists: searchTherapists(therapists, query),
      services: searchServices(services, query),
    });
  };

  const searchWith = (value: string) => {
    setText(value);
    search(value);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    search(text);
  };

  const clearInput = () => {
    setText('');
    setResults(null);
    input.current?.focus();
  };

  const remove = (entry: string) => {
    const next = history.filter((h) => h !== entry);
    setHistory(next);
    saveSearchHistory(next);
  };

  const clearHistory = () => {
    setHistory([]);
    saveSearchHistory([]);
  };

  return (
    <main className={styles.page}>
      <form className={styles.header} onSubmit={onSubmit}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigate(-1)}>
          <Icon name="chevron-left" />
        </button>
        <div className={styles.box}>
          <Icon name="search" className={styles.boxIcon} />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索理疗师/服务类型"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {text !== '' && (
            <button type="button" className={styles.clear} aria-label="清空" onClick={clearInput}>
              ✕
            </button>
          )}
        </div>
        <button type="submit" className={styles.submit}>
          搜索
        </button>
      </form>

      {results === null ? (
        <div className={styles.start}>
          <section aria-labelledby="search-hot">
            <h2 id="search-hot" className={styles.title}>
              🔥 热门搜索
            </h2>
            <div className={styles.chips}>
              {HOT_SEARCH_KEYWORDS.map((k) => (
                <button key={k} type="button" className={styles.chip} onClick={() => searchWith(k)}>
                  {k}
                </button>
              ))}
            </div>
          </section>
          {history.length === 0 ? (
            <p className={styles.none}>暂无搜索记录</p>
          ) : (
            <section aria-labelledby="search-history">
              <div className={styles.titleRow}>
                <h2 id="search-history" className={styles.title}>
                  🕐 历史搜索
                </h2>
                <button type="button" className={styles.clearHistory} onClick={clearHistory}>
                  清除记录
                </button>
              </div>
              <ul className={styles.history}>
                {history.map((entry) => (
                  <li key={entry} className={styles.entry}>
                    <button type="button" className={styles.entryText} onClick={() => searchWith(entry)}>
                      {entry}
                    </button>
                    <button
                      type="button"
                      className={styles.entryRemove}
                      aria-label={`删除 ${entry}`}
                      onClick={() => remove(entry)}
                    >
                      ✕
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </div>
      ) : results.services.length === 0 && results.therapists.length === 0 ? (
        <EmptyState
          icon={<span aria-hidden="true">🔍</span>}
          text={
            <>
              未找到相关结果
              <span className={styles.hint}>换个关键词试试吧</span>
            </>
          }
        />
      ) : (
        <div className={styles.results}>
          {results.services.length > 0 && (
            <section aria-labelledby="search-services">
              <h2 id="search-services" className={styles.title}>
                服务项目
              </h2>
              <ul className={styles.rows}>
                {results.services.map((s) => (
                  <li key={String(s.id)}>
                    <button
                      type="button"
                      className={styles.row}
                      onClick={() => navigate(serviceDetailPath(s.id))}
                    >
                      <span className={styles.icon}>
                        <ServiceIcon icon={s.icon} size={32} />
                      </span>
                      <span className={styles.rowText}>
                        <span className={styles.rowName}>{s.name}</span>
                        <span className={styles.rowMeta}>
                          {s.duration ?? ''} · ¥{formatServicePrice(s.price)}
                        </span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
          {results.therapists.length > 0 && (
            <section aria-labelledby="search-therapists">
              <h2 id="search-therapists" className={styles.title}>
                理疗师
              </h2>
              <ul className={styles.rows}>
                {results.therapists.map((t) => {
                  const aside = searchTherapistAside(t, searchDistanceKm(t, loc));
                  return (
                    <li key={String(t.id)}>
                      <button
                        type="button"
                        className={styles.row}
                        onClick={() => navigate(therapistDetailPath(t.id))}
                      >
                        <CardAvatar
                          className={styles.avatar}
                          avatarUrl={isAvatarPicture(t.avatar) ? t.avatar : null}
                          text={isAvatarPicture(t.avatar) ? t.avatarText : t.avatar}
                        />
                        <span className={styles.rowText}>
                          <span className={styles.rowName}>{t.name}</span>
                          <span className={styles.rowMeta}>
                            {t.agency} · {formatOrderCountBadge(t.order_count)}
                          </span>
                        </span>
                        {aside && (
                          <span className={aside === '免车费' ? styles.free : styles.distance}>{aside}</span>
                        )}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </section>
          )}
        </div>
      )}
    </main>
  );
}
