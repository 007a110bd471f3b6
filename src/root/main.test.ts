/*
 * Runs main with fake services that note their names in a shared list, then compares the list with
 * the expected start-up order. The check follows main directly, with no await.
 */
import { registerRootComponent } from 'expo';

import { main } from './main';
import { MyApp } from './MyApp';
import { createFakeServices } from '@/testing/fakeServices';

// Jest lifts this above the imports, so main receives the fake and no real root is mounted.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('starts the ad client and the sound, then the root, then asks for portrait, waiting for none of them', () => {
  const fakes = createFakeServices();
  const steps: string[] = [];
  fakes.services.ads.initialise = () => steps.push('ads');
  fakes.services.audio.startSession = () => steps.push('sound');
  jest.mocked(registerRootComponent).mockImplementation(() => steps.push('root'));
  fakes.services.orientation.setPreferred = (list) => steps.push(`orientation ${list.join(',')}`);

  main(fakes.services);

  expect(steps).toEqual(['ads', 'sound', 'root', 'orientation portraitUp,portraitDown']);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
});
