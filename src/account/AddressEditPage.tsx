/*
 * Shows the form for adding or editing a customer's address and carries it from opening to saving,
 * deleting and the way back. The form is held twice: in state, which drives rendering, and in a
 * ref, which handlers and late answers read, so changes go through the one function that writes
 * both. A locate, the customer's own details and the loaded address can arrive at different times;
 * each is merged against a shared set of touched keys, so what the customer has set stays. Saving
 * checks the form, settles a position, sends the write, refreshes the address list and then
 * navigates.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { createAddress, deleteAddress, fetchAddresses, updateAddress } from '../api/addresses';
import type { Id } from '../api/endpoint';
import { useApi, useRevalidateApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { addressEditReturn, readAddressEditQuery } from '../booking/addressEditQuery';
import { DEFAULT_CITY } from '../config';
import { getUserLocation } from '../location/getUserLocation';
import { type PlaceSuggestion, searchPlaceSuggestions } from '../location/mapService';
import { loadStoredLocation } from '../location/storedLocation';
import { askConfirm, showAlert } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { FormField } from '../ui/FormField';
import { Icon } from '../ui/Icon';
import { NavBar } from '../ui/NavBar';
import { PageFooter } from '../ui/PageFooter';
import { PageShell } from '../ui/PageShell';
import { PhoneField } from '../ui/PhoneField';
import { Section } from '../ui/Section';
import styles from './AddressEditPage.module.css';
import { AddressCityPanel, AddressDistrictPanel } from './AddressRegionPanels';
import {
  type AddressForm,
  type AddressFormKey,
  addressFormError,
  addressWriteRequest,
  formFromAddress,
  formWithSuggestion,
  locatedRegion,
  mergeUntouched,
  missingRegionField,
  needsPositionLookup,
  newAddressForm,
  positionLookupQuery,
  REGION_KEYS,
  setFormField,
  suggestionSubtitle,
} from './addressForm';
import { readAddressList } from './sharedReaders';
import { usePlaceSearch } from './usePlaceSearch';

/**
 * One value instead of two flags, so the city and district panels cannot be open together; null
 * closes both.
 */
type Panel = 'city' | 'district' | null;

/** The position a place search gives for the saved text, else the one the form has. */
async function lookUpPosition(form: AddressForm): Promise<{ lat: number; lng: number }> {
  // A missing or unreadable coordinate becomes 0, so the write still carries numbers. A located 深圳
  // without coordinates, followed by a failed search, is saved with lat 0 and lng 0.
  const position = { lat: Number(form.lat) || 0, lng: Number(form.lng) || 0 };
  // A position that still belongs to the text is kept without a search: address 2101 saved as
  // loaded keeps 22.5176, 113.9451.
  if (!needsPositionLookup(form)) return position;
  const query = positionLookupQuery(form);
  if (!query) return position;
  try {
    // Only the first place counts. An empty answer leaves it undefined, both numbers become NaN,
    // and the check below falls through to the form's position.
    const [first] = await searchPlaceSuggestions(query, form.city);
    const lat = Number(first?.location?.lat);
    const lng = Number(first?.location?.lng);
    // Both numbers must be usable, so a found latitude is not paired with the form's old
    // longitude. Zero counts as no position.
    if (lat && lng) return { lat, lng };
  } catch {
    // Saving goes on with the position the form has.
  }
  return position;
}

export function AddressEditPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const [params] = useSearchParams();
  const { user, isLoggedIn } = useAuth();
  const userId: Id | null = isLoggedIn && user ? user.id : null;
  const editor = readAddressEditQuery(params);
  // The id in the query picks the mode: empty means a new address and a create, anything else an
  // update and a delete button.
  const editing = editor.id !== '';
  // Read once on mount. The effect that merges the loaded address depends on it, so a location
  // stored later does not run that merge again.
  const [storedCity] = useState(() => loadStoredLocation()?.city ?? '');

  const [form, setFormState] = useState<AddressForm>(() => newAddressForm(user));
  // The latest form, readable at once by answers that arrive between renders.
  const formRef = useRef(form);
  // Keys that late answers must leave alone. Keys are only added, so a field once changed stays
  // protected while the page is mounted.
  const touched = useRef(new Set<AddressFormKey>());
  const [locating, setLocating] = useState(false);
  // Kept apart from the form's city: after a locate finds 深圳 and the customer chooses 北京, this box
  // still reads 深圳.
  const [locatedCity, setLocatedCity] = useState(storedCity);
  const [panel, setPanel] = useState<Panel>(null);
  const [saving, setSaving] = useState(false);
  // Stays true after the first rejected save. Which box is marked is worked out from the form on
  // each render, so filling it removes the mark.
  const [regionChecked, setRegionChecked] = useState(false);
  // These refs change at once, while state shows only after the next render; the second tap of a
  // double tap would still see the old state and send another request.
  const savingRef = useRef(false);
  const deletingRef = useRef(false);
  const locatingRef = useRef(false);
  const mounted = useRef(false);
  const search = usePlaceSearch();
  // The edited address, keyed by customer; a failed load keeps the new-address values and shows nothing.
  const signedInId = useSignedInUserId();
  const addresses = useApi(fetchAddresses, editing && signedInId !== null ? [signedInId] : null);
  const revalidate = useRevalidateApi();
  const defaultLabelId = useId();
  const detailField = useRef<HTMLTextAreaElement>(null);

  // The detail field is one line high at first and grows with what it holds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the height
  useLayoutEffect(() => {
    const field = detailField.current;
    if (!field) return;
    // The height is released first because scrollHeight does not drop below the current height;
    // without this the field could grow but not shrink.
    field.style.height = 'auto';
    // An element without layout reports 0, and setting that would collapse the field.
    if (field.scrollHeight > 0) field.style.height = `${field.scrollHeight}px`;
  }, [form.detail]);

  useEffect(() => {
    // Set in the effect, not just as an initial value, so an effect that is cleaned up and run
    // again counts as mounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((next: AddressForm) => {
    // The ref is written before the state, so an answer arriving before the next render builds on
    // this value. Calling the state setter alone would let a later merge undo the change.
    formRef.current = next;
    setFormState(next);
  }, []);

  /** A change by the customer: it stays, whatever a late locate or load brings. */
  const edit = <K extends AddressFormKey>(key: K, value: AddressForm[K]) => {
    touched.current.add(key);
    // A chosen city claims the whole region group. If 北京 is picked while the locate is running, a
    // late 深圳市福田区 changes neither the city nor the detail.
    if (key === 'city') for (const k of REGION_KEYS) touched.current.add(k);
    update(setFormField(formRef.current, key, value));
  };

  const locate = useCallback(
    async (byTap: boolean) => {
      // One locate runs at a time; a tap during a running one is ignored.
      if (locatingRef.current) return;
      locatingRef.current = true;
      setLocating(true);
      try {
        const located = await getUserLocation();
        if (!mounted.current) return;
        // Worked out after the wait from the latest form, so it includes what was typed meanwhile.
        const { city, patch } = locatedRegion(formRef.current, located, DEFAULT_CITY);
        setLocatedCity(city);
        if (byTap) {
          // Asked for now: it is the customer's own choice of region.
          for (const k of REGION_KEYS) touched.current.add(k);
          // The patch replaces touched values too: after 北京 was chosen, a tap that locates 广州 with
          // 天河路 changes both city and detail.
          update({ ...formRef.current, ...patch });
        } else {
          // The locate on opening was not asked for, so it fills only keys the customer has not
          // touched.
          update(mergeUntouched(formRef.current, patch, touched.current));
        }
      } catch {
        if (mounted.current) showAlert('定位失败，请手动选择所在地区');
      } finally {
        // Runs after the early return for an unmounted page as well, so the guard is released on
        // each path.
        locatingRef.current = false;
        if (mounted.current) setLocating(false);
      }
    },
    [update],
  );

  // The signed-in customer's own name and phone fill a new form, unless typed already.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user's identity is the trigger
  useEffect(() => {
    // When editing, contact and phone come from the loaded address instead.
    if (!user || editing) return;
    // Only two fields are taken from this fresh form; merging all of it could overwrite a region
    // the locate has already filled in.
    const own = newAddressForm(user);
    update(mergeUntouched(formRef.current, { contact: own.contact, phone: own.phone }, touched.current));
  }, [user?.id, editing, update]);

  // Opening: the edited address when there is one to load, else Locate once.
  const openedLocate = useRef(false);
  // The flag is needed because signing in changes the user id and runs this effect again, which
  // would start a second locate.
  useEffect(() => {
    if (editing && userId !== null) return;
    if (openedLocate.current) return;
    openedLocate.current = true;
    void locate(false);
  }, [editing, userId, locate]);
  const loaded = addresses.data;
  useEffect(() => {
    if (loaded === undefined) return;
    // Ids are compared as text because the query holds a string: 2101 matches '2101'. A list
    // without the id leaves the form as it is. A refreshed list runs this again, and the touched
    // keys keep the customer's changes.
    const found = readAddressList(loaded).find((a) => String(a.id) === editor.id);
    if (found) update(mergeUntouched(formRef.current, formFromAddress(found, storedCity), touched.current));
  }, [loaded, editor.id, update, storedCity]);

  const pickSuggestion = (place: PlaceSuggestion) => {
    const next = formWithSuggestion(formRef.current, place);
    // A place without a location gives no form; the form, the touched keys and the typed keyword
    // then all stay.
    if (!next) return;
    // The picked place now owns the region, so a locate or load still under way cannot replace it.
    for (const k of REGION_KEYS) touched.current.add(k);
    update(next);
    search.clear();
  };

  // React Router gives the first entry of a session the key 'default', which is how a direct
  // opening is recognised. Replacing that entry keeps the editor out of the history.
  const goBack = () => {
    // Opened straight from a link there is no page behind; the address list stands in for it.
    if (location.key === 'default') navigate('/profile/address', { replace: true });
    else navigate(-1);
  };

  const save = async () => {
    if (savingRef.current || userId === null) return;
    // One snapshot serves the check, the lookup and the write, so typing during the lookup cannot
    // put unchecked values into the request.
    const current = formRef.current;
    const error = addressFormError(current);
    if (error) {
      // The region row it stops on is marked until it is filled.
      setRegionChecked(true);
      showAlert(error);
      return;
    }
    // Set before the first await, so a second tap returns at the top.
    savingRef.current = true;
    setSaving(true);
    try {
      // Must finish before the write, which carries the position. A failed search does not stop
      // the save.
      const position = await lookUpPosition(current);
      let createdId: Id | undefined;
      if (editing) {
        await updateAddress(editor.id, addressWriteRequest(current, position));
      } else {
        // Only a create passes the user id, and only a create yields an id to hand on to the next
        // page.
        const answer = await createAddress(addressWriteRequest(current, position, userId));
        createdId = answer?.id;
      }
      // Not awaited, so navigation need not wait for the list. It stands before the mounted check,
      // so the list is refreshed even if the customer has already left.
      void revalidate(fetchAddresses);
      if (!mounted.current) return;
      // The query decides the way on: coming from the booking service with serviceId=5 opens
      // /booking/service?serviceId=5 with the new addressId added, while the home sheet and the
      // address list get one step back.
      const target = addressEditReturn(params, createdId);
      if (target.kind === 'open') navigate(target.to);
      else goBack();
    } catch {
      // The form is untouched by a failure, so the customer can try again with the same values.
      if (mounted.current) showAlert('保存失败，请重试');
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const remove = async () => {
    if (deletingRef.current || !editing || userId === null) return;
    // Asked before the guard is set, so a refusal leaves nothing to reset and the button works
    // again.
    if (!askConfirm('确定删除该地址吗？')) return;
    deletingRef.current = true;
    try {
      await deleteAddress(editor.id);
      void revalidate(fetchAddresses);
      // Goes back whatever the query says, unlike a save, which may open a booking page.
      if (mounted.current) goBack();
    } catch {
      if (mounted.current) showAlert('删除失败，请重试');
    } finally {
      deletingRef.current = false;
    }
  };

  // Used for the note that nothing was found, which needs at least two characters: 万 alone shows
  // no note, and surrounding blanks do not count.
  const trimmedKeyword = search.keyword.trim();
  const missingRegion = regionChecked ? missingRegionField(form) : null;
  const regionBox = (field: 'city' | 'district') =>
    missingRegion === field ? `${styles.regionBox} ${styles.regionMissing}` : styles.regionBox;

  // Flags written with "|| undefined" drop their attribute when false; aria-expanded and
  // aria-checked are written either way, since false is a state of its own there.
  return (
    <PageShell>
      <NavBar title={editing ? '编辑地址' : '新增地址'} />
      <Section as="div">
        <FormField
          look="row"
          label="联系人"
          placeholder="联系人姓名"
          input={{ value: form.contact, maxLength: 20, onChange: (e) => edit('contact', e.target.value) }}
        />
        <PhoneField
          look="row"
          label="手机号"
          placeholder="联系电话"
          value={form.phone}
          onChange={(digits) => edit('phone', digits)}
        />
        <div className={styles.field}>
          <span className={styles.label}>地区</span>
          <div className={styles.regionBoxes}>
            <button
              type="button"
              className={styles.regionBox}
              aria-label="定位"
              aria-busy={locating || undefined}
              onClick={() => void locate(true)}
            >
              <Icon name="location" className={styles.pin} />
              <span className={styles.boxText}>{locating ? '定位中...' : locatedCity || '点击定位'}</span>
            </button>
            <button
              type="button"
              className={regionBox('city')}
              aria-label="城市"
              aria-invalid={missingRegion === 'city' || undefined}
              aria-expanded={panel === 'city'}
              onClick={() => setPanel((p) => (p === 'city' ? null : 'city'))}
            >
              <span className={form.city ? styles.boxText : styles.boxPlaceholder}>
                {form.city || '选择城市'}
              </span>
            </button>
            <button
              type="button"
              className={regionBox('district')}
              aria-label="区域"
              aria-invalid={missingRegion === 'district' || undefined}
              aria-expanded={panel === 'district'}
              onClick={() => setPanel((p) => (p === 'district' ? null : 'district'))}
            >
              <span className={form.district ? styles.boxText : styles.boxPlaceholder}>
                {form.district || '区域'}
              </span>
            </button>
          </div>
        </div>
        <div className={styles.field}>
          <span className={styles.label}>搜地点</span>
          <div className={styles.placeSearch}>
            <div className={styles.searchBox}>
              <Icon name="search" className={styles.searchIcon} />
              <input
                className={styles.searchInput}
                type="text"
                enterKeyHint="search"
                aria-label="搜地点"
                value={search.keyword}
                placeholder="搜小区、大厦、写字楼，如：万象城"
                onChange={(e) => search.change(e.target.value, formRef.current.city || locatedCity || '')}
              />
              {search.keyword && (
                <button type="button" className={styles.clear} aria-label="清空搜索" onClick={search.clear}>
                  ✕
                </button>
              )}
            </div>
            {search.searching ? (
              <p className={styles.searchNote}>搜索中...</p>
            ) : search.suggestions.length > 0 ? (
              <ul className={styles.suggestions} aria-label="地点建议">
                {search.suggestions.map((place, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an answer replaces the whole list and may repeat an id
                  <li key={`${place.id ?? ''}-${i}`}>
                    <button type="button" className={styles.suggestion} onClick={() => pickSuggestion(place)}>
                      <span className={styles.suggestionTitle}>{place.title}</span>
                      <span className={styles.suggestionAddress}>{suggestionSubtitle(place)}</span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              [...trimmedKeyword].length >= 2 && (
                <p className={styles.searchNote}>未找到相关地点，可直接在下方手填详细地址</p>
              )
            )}
          </div>
        </div>
        <label className={styles.field}>
          <span className={styles.label}>详细地址</span>
          <textarea
            ref={detailField}
            className={styles.detail}
            rows={1}
            value={form.detail}
            maxLength={100}
            placeholder="街道、门牌号、楼层等"
            onChange={(e) => edit('detail', e.target.value)}
          />
        </label>
        <div className={`${styles.field} ${styles.switchRow}`}>
          <span className={styles.label} id={defaultLabelId}>
            设为默认
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={form.is_default}
            aria-labelledby={defaultLabelId}
            className={form.is_default ? `${styles.switch} ${styles.switchOn}` : styles.switch}
            onClick={() => edit('is_default', !formRef.current.is_default)}
          >
            <span className={styles.knob} />
          </button>
        </div>
      </Section>
      <PageFooter>
        <Button block size="large" disabled={saving} busy={saving} onClick={save}>
          {saving ? '保存中...' : '保存'}
        </Button>
        {editing && (
          <Button block size="large" variant="danger" className={styles.delete} onClick={remove}>
            删除地址
          </Button>
        )}
      </PageFooter>

      <AddressCityPanel
        open={panel === 'city'}
        city={form.city}
        onClose={() => setPanel(null)}
        onPick={(city) => {
          // Goes through edit, so the pick also protects the rest of the region from late answers.
          edit('city', city);
          setPanel(null);
        }}
      />
      <AddressDistrictPanel
        open={panel === 'district'}
        city={form.city}
        district={form.district}
        onClose={() => setPanel(null)}
        onPick={(district) => {
          // Unlike a city, a district marks only its own key as touched.
          edit('district', district);
          setPanel(null);
        }}
        onSwitchCity={() => setPanel('city')}
      />
    </PageShell>
  );
}
