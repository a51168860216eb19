// The cost of the busiest open requests with the seed's orders and with a thousand times as many ended
// ones: the orders index keeps the two alike.
import { bench, describe } from 'vitest';
import { addOrderHistory, testBackend } from '../testBackend';

const seed = testBackend();
const long = testBackend();
addOrderHistory(long.store, 1000);
console.log(
  `orders: ${seed.store.state.orders.orders.length} in the seed, ${long.store.state.orders.orders.length} with the history`,
);

describe('GET /api/therapists', () => {
  bench('seed orders', async () => {
    await seed.call('GET', '/api/therapists', undefined, null);
  });
  bench('1000× the ended orders', async () => {
    await long.call('GET', '/api/therapists', undefined, null);
  });
});

describe('GET /api/orders of the demo customer', () => {
  bench('seed orders', async () => {
    await seed.call('GET', '/api/orders');
  });
  bench('1000× the ended orders', async () => {
    await long.call('GET', '/api/orders');
  });
});
