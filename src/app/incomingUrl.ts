import {
  CommonActions,
  findFocusedRoute,
  getActionFromState,
  getStateFromPath,
} from '@react-navigation/native';

import type { Product } from '../catalog/product';
import { effectiveParams, mayFrame, secureAddress } from '../pages/pageIds';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import type { LinkingConfig } from '../navigation/linking';
import { pathTransformer } from '../navigation/links';
import type { NavigationRef } from '../navigation/navigationRefs';
import type { LinkProps } from '../navigation/navigationTypes';
import { isRecord } from '../services/api/types';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LeafRoute = { name: string; params?: Record<string, unknown> };

/** The navigation state a path leads to through the link configuration, if any. */
export function stateForPath(path: string, config: LinkingConfig): LinkState | undefined {
  try {
    return getStateFromPath(path, config) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Navigates the container to a state made from a path, as a link to that path would. */
function dispatchState(navigation: NavigationRef, state: LinkState, config: LinkingConfig) {
  const action = getActionFromState(state, config) ?? CommonActions.reset(state);
  navigation.dispatch({ ...action, target: navigation.getRootState()?.key });
}

/**
 * An address a link from outside may open in the app's web page: https only (a plain http
 * address is upgraded, as the web page itself would). Undefined when the link has none,
 * null when it must not open.
 */
export function outsideWebAddress(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') return null;
  const address = value.replace(/^http:\/\//i, 'https://');
  return /^https:\/\/[^\s/?#]+/i.test(address) ? address : null;
}

const productIdOf = (value: unknown): string | undefined => {
  if (!isRecord(value)) return undefined;
  const id = value.id ?? value._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** What a link from outside the app may do once its target is known. */
export type OutsideLinkCheck =
  | { kind: 'open' }
  | { kind: 'refuse'; reason: string }
  | { kind: 'loadProduct'; productId: string };

/**
 * Checks, and where needed repairs, the screen a link from outside would open. Web pages
 * load only https addresses. A product record carried by the link is never shown or put
 * into the cart as it stands: the product is loaded by its id instead.
 */
export function checkOutsideLink(leaf: LeafRoute): OutsideLinkCheck {
  const params = leaf.params ?? {};
  const props = isRecord(params.props) ? params.props : undefined;

  if (leaf.name === 'WebPage') {
    const address = outsideWebAddress(params.url);
    if (address === null) return { kind: 'refuse', reason: 'a web page that is not https' };
    if (address !== undefined) leaf.params = { ...params, url: address };
    return { kind: 'open' };
  }

  if (leaf.name === 'page' || leaf.name === 'CustomModal') {
    // The page reads its id and address from the props laid over the route's own params.
    const effective = effectiveParams(params);
    if (effective.id !== 'iframe') return { kind: 'open' };
    const address = secureAddress(effective.url);
    if (!mayFrame(address, true)) {
      return { kind: 'refuse', reason: 'a framed page the build does not integrate' };
    }
    leaf.params = props
      ? { ...params, props: { ...props, url: address } }
      : { ...params, url: address };
    return { kind: 'open' };
  }

  if ((leaf.name === 'ProductPage' || leaf.name === 'ProductCheckout') && props) {
    if (!('product' in props)) return { kind: 'open' };
    const productId = productIdOf(props.product);
    if (!productId) return { kind: 'refuse', reason: 'a product without an id' };
    return { kind: 'loadProduct', productId };
  }

  return { kind: 'open' };
}

/** The link's arguments with the product as the backend has it, and its option re-picked. */
export function withLoadedProduct(props: LinkProps, product: Product): LinkProps {
  const next: LinkProps = { ...props, product };
  if ('option' in props) {
    const wanted = productIdOf(props.option);
    const option = Array.isArray(product.options)
      ? product.options.find((entry) => entry.id === wanted)
      : undefined;
    if (option) next.option = option;
    else delete next.option;
  }
  return next;
}

/**
 * Follows a URL that came from outside the app (an incoming or launch URL): through the
 * link handlers, then, after the checks above, to its screen. A path that leads nowhere is
 * logged and dropped.
 */
export function followIncomingUrl(
  url: string,
  navigation: NavigationRef,
  config: LinkingConfig,
): void {
  const path = pathTransformer(url, navigation);
  if (path === false) return;

  const state = stateForPath(path, config);
  if (!state) {
    log.warn('An incoming link leads to no screen', path);
    return;
  }
  const leaf = findFocusedRoute(state) as LeafRoute | undefined;
  if (!leaf) return;

  const check = checkOutsideLink(leaf);
  if (check.kind === 'refuse') {
    log.warn('An incoming link was refused:', check.reason);
    return;
  }
  if (check.kind === 'open') {
    log.log('linking to', path);
    dispatchState(navigation, state, config);
    return;
  }

  CatalogManager.getProduct({ id: check.productId })
    .then((product) => {
      if (!product) {
        log.warn('The product of an incoming link was not found');
        return;
      }
      const props = (leaf.params?.props ?? {}) as LinkProps;
      leaf.params = { ...leaf.params, props: withLoadedProduct(props, product) };
      if (navigation.isReady()) dispatchState(navigation, state, config);
    })
    .catch((error: unknown) => log.error('The product of an incoming link failed to load', error));
}
