import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootHandles } from '@/routing/Navigation';
import { sideMenu } from '@/routing/sideMenu';
import { AuthenticatedWithGoogle, Logout } from '@/state/actions';
import { openedUrls } from '@/test/fakes/linking';
import { renderWithStore } from '@/test/render';

import { RightSideMenu } from './RightSideMenu';

/** The screen opens once the closed menu has given back its history entry. */
const opened = () => act(async () => {});

function labels(): string[] {
  return screen.getAllByRole('button').map((button) => {
    const texts = button.findAll((node) => typeof node.props.children === 'string');
    return String(texts[0]?.props.children);
  });
}

describe('RightSideMenu', () => {
  let events: string[];
  let unsubscribe: () => void;
  afterEach(() => unsubscribe());
  beforeEach(() => {
    events = [];
    sideMenu.setVisible(true);
    unsubscribe = sideMenu.subscribe((visible) =>
      events.push(visible ? 'menu open' : 'menu closed'),
    );
    rootHandles.rootStack = {
      push: (route, params) => events.push(`push ${route} ${JSON.stringify(params ?? null)}`),
      popToTop: () => events.push('dismiss all'),
    };
  });

  it('follows the sign-in state at once', () => {
    const { store } = renderWithStore(<RightSideMenu />);
    expect(labels()).toEqual([
      'SIGN IN',
      'SOCIAL RESPONSIBILITY',
      'PRIVACY POLICY',
      'CONTACT',
      'FAQ',
    ]);
    act(() => void store.dispatch(AuthenticatedWithGoogle()));
    expect(labels()).toEqual([
      'SIGN OUT',
      'MY SHOPPING LIST',
      'SOCIAL RESPONSIBILITY',
      'PRIVACY POLICY',
      'CONTACT',
      'FAQ',
    ]);
    act(() => void store.dispatch(Logout()));
    expect(labels()[0]).toBe('SIGN IN');
  });

  it.each([
    ['CONTACT', 'com.brimwell.consumerapp.contact', 'Contact Us'],
    ['FAQ', 'com.brimwell.consumerapp.faq', 'FAQ'],
    [
      'SOCIAL RESPONSIBILITY',
      'com.brimwell.consumerapp.socialResponsibility',
      'Social Responsibility',
    ],
  ])(
    '%s closes the menu, then opens a modal stack titled as its screen',
    async (label, screenId, title) => {
      renderWithStore(<RightSideMenu />);
      fireEvent.press(screen.getByText(label));
      await opened();
      expect(events).toEqual([
        'menu closed',
        `push modal ${JSON.stringify({ screenId, topBar: { visible: true, title, closeButton: true } })}`,
      ]);
    },
  );

  it.each([
    ['SIGN IN', false],
    ['SIGN OUT', true],
  ])('%s closes the menu, then shows the sign-in screen', async (label, authenticated) => {
    renderWithStore(<RightSideMenu />, { state: { authenticated } });
    fireEvent.press(screen.getByText(label));
    await opened();
    expect(events).toEqual(['menu closed', 'push com.brimwell.consumerapp.SignInScreen null']);
  });

  it('MY SHOPPING LIST opens the list titled "My Shopping List"', async () => {
    renderWithStore(<RightSideMenu />, { state: { authenticated: true } });
    fireEvent.press(screen.getByText('MY SHOPPING LIST'));
    await opened();
    expect(events[1]).toContain('"screenId":"com.brimwell.consumerapp.shoppingList"');
    expect(events[1]).toContain('"title":"My Shopping List"');
  });

  it('PRIVACY POLICY opens the browser and leaves the menu open', () => {
    renderWithStore(<RightSideMenu />);
    fireEvent.press(screen.getByText('PRIVACY POLICY'));
    expect(openedUrls).toEqual(['http://localhost:8080/Home/PrivacyPolicy']);
    expect(events).toEqual([]);
    expect(sideMenu.isVisible()).toBe(true);
  });
});
