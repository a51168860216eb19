/*
 * Renders the icon components and reduces the result to one short text, so a table row can say
 * whether a picture, an emoji or a drawing appeared. ServiceTypeIcon draws from a key, ServiceIcon
 * chooses among address, emoji and key, and ServiceThumb looks at a service's image before its
 * icon. The same icon value can therefore give different results in the last two suites.
 */
import { render } from '@testing-library/react';
import { ServiceIcon } from './ServiceIcon';
import { ServiceThumb } from './ServiceThumb';
import { SERVICE_TYPE_ICON_KEYS, ServiceTypeIcon } from './ServiceTypeIcon';
import { SAMPLE_SERVICES } from './sampleServices';

/**
 * The origin expected in front of "/uploads/" paths; https and data addresses are expected
 * unchanged.
 */
const MEDIA = 'http://127.0.0.1:4000';

/** What the component shows: a picture's address, an emoji text, or the name of a drawing. */
function shown(ui: React.ReactElement): string {
  const { container } = render(ui);
  // The order decides the answer: a picture wins over a drawing, and text is what remains when
  // neither element exists.
  const img = container.querySelector('img');
  if (img) return `img ${img.getAttribute('src')}`;
  const svg = container.querySelector('svg');
  if (svg) return `drawing ${svg.getAttribute('data-drawing')}`;
  return `text ${container.textContent}`;
}

describe('ServiceTypeIcon', () => {
  it.each(SERVICE_TYPE_ICON_KEYS)('draws %s in the main and the light colour', (key) => {
    const { container } = render(<ServiceTypeIcon type={key} size={40} color="#FFFFFF" />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('data-drawing', key);
    expect(svg).toHaveAttribute('width', '40');
    expect(svg).toHaveAttribute('viewBox', '0 0 48 48');
    // A shape may be painted by fill or by stroke, so both are collected. An element with only one
    // of them adds a null, which does not disturb the checks below.
    const colours = [...container.querySelectorAll('[fill],[stroke]')].flatMap((el) => [
      el.getAttribute('fill'),
      el.getAttribute('stroke'),
    ]);
    expect(colours).toContain('#FFFFFF');
    // This colour is expected although the color prop is white, so it does not come from the prop.
    expect(colours).toContain('#F0EFE9');
  });

  it('gives every key a drawing of its own', () => {
    const bodies = SERVICE_TYPE_ICON_KEYS.map(
      (key) => render(<ServiceTypeIcon type={key} />).container.innerHTML,
    );
    // The key's name is cut out first; otherwise data-drawing alone would make the seven texts
    // differ even if the shapes were the same.
    expect(new Set(bodies.map((b) => b.replace(/data-drawing="\w+"/, ''))).size).toBe(7);
  });

  it.each([undefined, '', 'massage', 7])('draws the oil bottle for %j', (type) => {
    expect(shown(<ServiceTypeIcon type={type} />)).toBe('drawing oil');
  });
});

describe('ServiceIcon', () => {
  // Keys such as "head" are drawn here, and an emoji with U+FE0F is still shown as text.
  // ServiceThumb answers both with its placeholder.
  it.each<[string, unknown, string]>([
    [
      'an upload path from the media origin',
      '/uploads/services/1.svg',
      `img ${MEDIA}/uploads/services/1.svg`,
    ],
    ['an https address', 'https://cdn.example/a.png', 'img https://cdn.example/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'img data:image/png;base64,AAAA'],
    ['an emoji', '\u{1F450}', 'text \u{1F450}'],
    ['an emoji with a variation selector', '\u{1F486}\u200D\u2640\uFE0F', 'text \u{1F486}\u200D\u2640\uFE0F'],
    ['a drawing key', 'head', 'drawing head'],
    ['an empty icon', '', 'drawing oil'],
    ['a key outside the table', 'massage', 'drawing oil'],
    ['no text', 42, 'drawing oil'],
  ])('%s', (_name, icon, expected) => {
    expect(shown(<ServiceIcon icon={icon} />)).toBe(expected);
  });

  it('sizes the picture and the emoji', () => {
    const { container } = render(
      <>
        <ServiceIcon icon="/uploads/a.png" size={48} />
        <ServiceIcon icon={'\u{1F9F4}'} size={30} />
      </>,
    );
    expect(container.querySelector('img')).toHaveAttribute('width', '48');
    expect(container.querySelector('span')).toHaveStyle({ fontSize: '30px' });
  });
});

describe('ServiceThumb', () => {
  // The samples are picked by position, so reordering SAMPLE_SERVICES changes what the first two
  // rows test.
  const lotion = SAMPLE_SERVICES[0];
  const womanMassage = SAMPLE_SERVICES[5];
  // An image that is neither an address nor an emoji, such as "spa.png", is passed over for the
  // icon. The icon itself counts only as an emoji, so an address or a drawing key there gives the
  // placeholder.
  it.each<[string, { image?: unknown; icon?: unknown }, string]>([
    ['a sample whose icon holds U+FE0F: the placeholder', womanMassage, 'drawing placeholder'],
    ['a sample with a plain emoji icon', lotion, `text ${lotion.icon}`],
    [
      'an https image before the icon',
      { image: 'https://cdn.example/a.png', icon: '\u{1F9F4}' },
      'img https://cdn.example/a.png',
    ],
    ['an upload image', { image: '/uploads/a.png' }, `img ${MEDIA}/uploads/a.png`],
    ['a bare file name falls through to the icon', { image: 'spa.png', icon: '\u{1F9F4}' }, 'text \u{1F9F4}'],
    ['an emoji image before the icon', { image: '\u{1F33F}', icon: '\u{1F9F4}' }, 'text \u{1F33F}'],
    ['a drawing key is no emoji here', { icon: 'head' }, 'drawing placeholder'],
    ['an icon address is not read', { icon: 'https://cdn.example/a.png' }, 'drawing placeholder'],
  ])('%s', (_name, svc, expected) => {
    expect(shown(<ServiceThumb svc={svc} />)).toBe(expected);
  });

  it('fills its box when told', () => {
    const { container } = render(
      <>
        <ServiceThumb svc={{ icon: '\u{1F9F4}' }} fill />
        <ServiceThumb svc={{}} fill />
        <ServiceThumb svc={{}} size={20} />
      </>,
    );
    expect(container.querySelector('span')).toHaveStyle({ fontSize: '36px' });
    // The first thumb shows its emoji in a span, so the two drawings found here belong to the
    // second and third.
    const [filled, sized] = container.querySelectorAll('svg');
    expect(filled).toHaveAttribute('width', '100%');
    expect(sized).toHaveAttribute('width', '20');
    expect(sized.querySelector('circle[stroke-dasharray="3 3"]')).toHaveAttribute('r', '18');
  });
});
