// The shop's tab: its first press sends the catalogue request before the screen is drawn.
// The screen's first drawing holds the thread for a while, and the request's sending steps
// (the token read, the HTTP layer) are promise steps: the tab changes on the next turn, once
// they have run and the request has left, so that the server works while the screen draws.
import type { ProductStore } from '../../store/product';

export function shopTabPress(product: ProductStore, navigate: () => void) {
  return (event: { preventDefault(): void }) => {
    if (!product.getState().openShop()) return;
    event.preventDefault();
    setTimeout(navigate, 0);
  };
}
