// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { Bridge } from '../../../domain/bridge/bridge';
import { Processing, ProcessingToken } from '../../../domain/processing/processing';
import { LocalFiles } from '../../../data/attachments/localFiles';
import { Property } from '../../../data/models/property/property';
import { PropertyBasicInformation } from '../../../data/models/property/propertyBasicInformation';
import { PropertyImage } from '../../../data/models/property/propertyImage';
import { PropertyImageList } from '../../../data/models/property/propertyImageList';
import { MultiProvider, provide } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { renderInNavigator } from '../../widgets/testing/harness';
import PropertyVerificationPage from './propertyVerificationPage';
import type { PropertyVerificationServices } from './propertyVerificationState';

/**
 * Shared by the fakes and the tests, and renewed before each test. The analytics fake reads the
 * variable when an event arrives, so it writes to the current array.
 */
let events: AnalyticsEvent[];
let quits: number;

beforeEach(() => {
  events = [];
  quits = 0;
  // The page looks up Bridge in the registry when it is dismissed, not through its services prop,
  // so this fake has to be registered even though the other services are handed in directly.
  di.registerSingleton(Bridge, { quit: async () => {
    quits++;
  }, activeProcessing: null } as unknown as Bridge);
});

/**
 * Builds a full set of quiet fakes. Passing an Error as the property makes details reject with it;
 * passing a Property makes it resolve. The overrides are spread last and replace whole members, so
 * an overridden launcher must bring both of its functions. The position request stays pending,
 * which means no test here can wait for a location.
 */
function services(property: Property | Error, overrides: Partial<PropertyVerificationServices> = {}): PropertyVerificationServices {
  const analytics = {
    track: async (event: AnalyticsEvent) => {
      events.push(event);
      return true;
    },
    didDetectException: async () => undefined,
  } as unknown as Analytics;
  return {
    propertyWebservice: {
      list: async () => [],
      details: async () => {
        if (property instanceof Error) throw property;
        return property;
      },
    },
    attachmentService: { list: async () => [], upload: async () => 'att-1' },
    analytics,
    compressor: { mediaInfo: async () => ({}) as never, compress: async () => null, clearCache: async () => undefined },
    motion: { userAcceleration: () => () => undefined, rotationRate: () => () => undefined },
    location: { currentPosition: () => new Promise(() => undefined) },
    userAgent: { userAgent: async () => 'Agent' },
    launcher: { canLaunchUrl: async () => true, launchUrl: async () => undefined },
    files: new LocalFiles(),
    temporaryDirectory: async () => '/tmp',
    contactEmail: 'verify@qorvi.test',
    reportError: () => undefined,
    ...overrides,
  };
}

/**
 * Supplies what the page reads from its surroundings: a navigator from the harness and a fresh
 * Processing through the provider. No test state is carried over from an earlier render.
 */
function open(props: { propertyID?: string; services: PropertyVerificationServices }) {
  return renderInNavigator(
    <MultiProvider providers={[provide(ProcessingToken, new Processing())]}>
      <PropertyVerificationPage openedByHost propertyID={props.propertyID ?? '123'} services={props.services} />
    </MultiProvider>,
  );
}

const image = (id: string, url: string) => new PropertyImage({ id, url });

describe('the property card', () => {
  // The rows cover how the picture is chosen. In the first, the main image id is b, so the second
  // image wins over the first: selection goes by id and not by position. An id of z among images
  // that only hold a gives no main image, and a javascript: address is refused as an image source;
  // both end at the placeholder.
  it.each([
    ['name, address and main image', new Property({ basicInformation: new PropertyBasicInformation('Cottage', null, 'Sintra'), imageList: new PropertyImageList([image('a', 'https://img.qorvi.test/a.jpg'), image('b', 'https://img.qorvi.test/b.jpg')], 'b') }), 'Cottage', 'Sintra', 'https://img.qorvi.test/b.jpg'],
    ['no basic information, no images', new Property({}), 'Property Name', 'Address', null],
    ['a main image id that matches none', new Property({ imageList: new PropertyImageList([image('a', 'https://img.qorvi.test/a.jpg')], 'z') }), 'Property Name', 'Address', null],
    ['an image address that is no web address', new Property({ imageList: new PropertyImageList([image('a', 'javascript:alert(1)')], 'a') }), 'Property Name', 'Address', null],
  ])('%s', async (_case, property, name, address, picture) => {
    open({ services: services(property) });
    const card = await screen.findByTestId('1d6e1d06');
    expect(within(card).getByText(name)).toBeInTheDocument();
    expect(within(card).getByText(address)).toBeInTheDocument();
    const img = card.querySelector('img');
    if (picture === null) {
      // Matches the end of the address only, since assetUrl may put a base path in front of the
      // asset.
      expect(img?.getAttribute('src')).toMatch(/assets\/images\/avatar_placeholder\.png$/);
    } else {
      expect(img?.getAttribute('src')).toBe(picture);
    }
  });

  it('keeps a placeholder when the main image cannot be loaded', async () => {
    const property = new Property({ imageList: new PropertyImageList([image('a', 'https://img.qorvi.test/broken.jpg')], 'a') });
    open({ services: services(property) });
    await screen.findByTestId('1d6e1d06');
    const picture = screen.getByTestId('pv-main-image');
    // jsdom does not fetch images by default, so the load failure is played by dispatching the
    // error event by hand. It is wrapped in act so that the change to the failed phase is drawn
    // before the checks.
    await act(async () => picture.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(picture).toHaveAttribute('data-phase', 'failed');
    expect(picture.querySelector('img')).toBeNull();
  });
});

describe('the screen', () => {
  // The rejected details call leaves the state without a property, and the page then draws the
  // empty body, which has no upload button. The arrow still works because dismissing does not
  // depend on the load.
  it('shows the empty body when the property cannot be loaded, and quits from the arrow', async () => {
    open({ services: services(new Error('NotFound')) });
    expect(await screen.findByTestId('a24b046c')).toHaveTextContent('text119594');
    expect(screen.queryByTestId('1d6e1a9a')).toBeNull();
    await userEvent.click(screen.getByTestId('b68299ae'));
    expect(quits).toBe(1);
  });

  it('opens the video sheet only after the upload event was sent', async () => {
    // Assigned later, inside the promise that the slow track creates. The exclamation mark tells
    // TypeScript so; calling answer before the upload tap would fail.
    let answer!: () => void;
    const base = services(new Property({}));
    const slow = {
      ...base,
      analytics: {
        ...base.analytics,
        track: (event: AnalyticsEvent) => {
          events.push(event);
          // Holds back the upload event alone. Other events, such as the appearance of the screen,
          // resolve at once, so the test blocks just the step it is about.
          return event['action_element_name'] === 'mob-upload' ? new Promise<boolean>((resolve) => (answer = () => resolve(true))) : Promise.resolve(true);
        },
      },
    };
    open({ services: slow });
    await userEvent.click(await screen.findByTestId('1d6e1a9a'));
    // The tap has been handled but its event is still unanswered, so the sheet must not be there
    // yet. Without this check the test would also pass if the sheet opened at once.
    expect(screen.queryByTestId('a4b4cd1b')).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('a4b4cd1b')).toBeInTheDocument());
    expect(screen.getByText('text119123')).toBeInTheDocument();
    expect(screen.getByText('text119124')).toBeInTheDocument();
  });

  it('the contact link opens the mail app on the configured address', async () => {
    const launched: string[] = [];
    // Replaces the launcher with one that records addresses. The click starts asynchronous work
    // that the handler does not await, hence the waitFor below.
    open({ services: services(new Property({}), { launcher: { canLaunchUrl: async () => true, launchUrl: async (url) => void launched.push(url) } }) });
    const link = await screen.findByTestId('aedd49de');
    expect(link).toHaveTextContent('verify@qorvi.test');
    await userEvent.click(link);
    await waitFor(() => expect(launched).toEqual(['mailto:verify@qorvi.test']));
  });
});
