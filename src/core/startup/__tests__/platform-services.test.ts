/*
 * Runs three fake services with an injected log, showing that an error thrown by the middle one
 * becomes one logged line while the loop continues and the returned promise still resolves.
 */
import { setUpPlatformServices } from '../platform-services';

it('reports a failing service and goes on with the next', async () => {
  const order: string[] = [];
  const log = jest.fn();
  await setUpPlatformServices(
    [
      { name: 'first', setUp: () => order.push('first') },
      {
        name: 'image picker',
        setUp: () => {
          throw new Error('not linked');
        },
      },
      { name: 'last', setUp: async () => order.push('last') },
    ],
    log,
  );
  expect(order).toEqual(['first', 'last']);
  expect(log).toHaveBeenCalledWith(
    'Failed to register image picker: Error: not linked. The app may not work as expected.',
  );
});
