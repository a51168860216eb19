// Where a test puts the customer: stored last locations (`orv_location`) of the seed's city.

/** The customer at home in 科技园, 南山. */
export const AT_HOME = {
  lat: 22.5176,
  lng: 113.9451,
  city: '深圳',
  province: '广东',
  manual: false,
  originCity: '深圳',
};

/** The customer in 南山, a few hundred metres from 王芳, whose card therefore reads 免车费. */
export const NANSHAN = {
  lat: 22.54,
  lng: 113.95,
  city: '深圳',
  province: '广东',
  manual: false,
  originCity: '深圳',
};
