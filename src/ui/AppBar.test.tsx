// The one app bar: what each variant offers a person (its controls, their names and roles)
// and where its own controls lead.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreens } from '../test/render';
import { AppBar, BarAction } from './AppBar';

/**
 * Shared by the variants below, which close over them at module level, so their call counts carry
 * over between tests unless cleared.
 */
const onMenu = jest.fn();
const onAction = jest.fn();

/**
 * Sits first in the stack, so the bar's screen is pushed over it and the back arrow has somewhere
 * to return to.
 */
function Below({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('bar')}>
      open
    </Text>
  );
}

// Capitalised components: the navigator warns on a screen given a lower-case function.
function TabVariant() {
  return (
    <AppBar variant="tab" title="Espace Client" subtitle="Bienvenue">
      <BarAction icon="logout" accessibilityLabel="Déconnexion" onPress={onAction} />
    </AppBar>
  );
}

function BackVariant() {
  return (
    <AppBar variant="back" title="Mon panier" subtitle="2 lignes">
      <BarAction icon="clipboard-list-outline" accessibilityLabel="Mes commandes" onPress={onAction} />
    </AppBar>
  );
}

function MenuVariant() {
  return (
    <AppBar variant="menu" onMenu={onMenu}>
      <BarAction icon="account" accessibilityLabel="Connexion" onPress={onAction} />
    </AppBar>
  );
}

/**
 * The keys double as the variant names that showBar accepts.
 */
const VARIANTS = { tab: TabVariant, back: BackVariant, menu: MenuVariant };

/**
 * Waits for the variant's own action, since the pushed screen may not be there right after the
 * press. The pattern is case-sensitive, so "Connexion" does not match inside "Déconnexion" and
 * each variant yields a single match, which findByLabelText requires.
 */
async function showBar(variant: keyof typeof VARIANTS) {
  await renderScreens({ below: Below, bar: VARIANTS[variant] });
  await fireEvent.press(screen.getByText('open'));
  await screen.findByLabelText(/Déconnexion|Mes commandes|Connexion/);
}

beforeEach(() => jest.clearAllMocks());

describe('AppBar', () => {
  it.each([
    ['tab', ['Déconnexion'], ['Espace Client', 'Bienvenue']],
    ['back', ['Retour', 'Mes commandes'], ['Mon panier', '2 lignes']],
    ['menu', ['Menu', 'Connexion'], []],
  ] as const)('the %s bar offers %j and shows %j', async (variant, buttons, texts) => {
    await showBar(variant);
    const offered = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The "open" text also has the button role but no label, so unlabelled entries are dropped.
    // toEqual compares order too: for the back bar, "Retour" must come before "Mes commandes".
    expect(offered.filter((label) => label !== undefined)).toEqual(buttons);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it("names a tab's title as the screen's heading", async () => {
    await showBar('tab');
    expect(screen.getByRole('header', { name: 'Espace Client' })).toBeTruthy();
  });

  it('goes back to the screen below from the back arrow', async () => {
    await showBar('back');
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByText('open')).toBeTruthy();
    // The title must be gone as well, which shows that the bar's screen was left.
    expect(screen.queryByText('Mon panier')).toBeNull();
  });

  it("opens the menu from the menu bar, and each bar's own action calls its handler", async () => {
    await showBar('menu');
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByLabelText('Connexion'));
    // Exact counts: if the menu press also reached onAction, that count would be 2.
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
