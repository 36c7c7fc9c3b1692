/*
 * Supplies page records that are written in code, in the same shape of header, sections, style and
 * options as any other page, so they are drawn by the same section components. Two small helpers
 * build the back bar and the centred line of text that several pages share. failedLoadPage starts
 * from errorPage and replaces only its sections; it looks up its button text on each call and puts
 * the retry function straight into the button's record.
 */
import { customText } from '../config/customText';
import type { PageDefinition, Section } from './PageDefinition';

const backHeader = (link = '/back'): Section => ({
  type: 'navigation-header',
  leftButtons: [{ icon: 'arrow-left', link }],
  rightButtons: [],
});

const centredText = (text: string, color: string): Section => ({
  type: 'text',
  text,
  style: { text: { fontSize: 20, color, textAlign: 'center' } },
});

/** A page showing one address in a web view, under a back button. */
export const webPage = (url: string): PageDefinition => ({
  header: backHeader(),
  sections: [{ type: 'web', url, data: { scripts: [] } }],
  options: { presentation: 'single' },
});

/**
 * The whole message is in the header: a view pinned to all four edges with its content centred, so
 * the section list can stay empty.
 */
export const loadingPage: PageDefinition = {
  header: {
    type: 'view',
    style: {
      container: {
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        justifyContent: 'center',
      },
    },
    sections: [centredText('Loading...', '#b0b0b0')],
  },
  sections: [],
};

/**
 * flexGrow lets the view take the height left over, and justifyContent then centres the message in
 * it.
 */
export const errorPage: PageDefinition = {
  header: backHeader(),
  sections: [
    {
      type: 'view',
      style: { container: { flexGrow: 1, justifyContent: 'center' } },
      sections: [centredText('An Unknown Error Occured', '#c03434')],
    },
  ],
  options: { presentation: 'single' },
};

export const orderListPage: PageDefinition = {
  header: { ...backHeader('back'), title: 'Order History' },
  sections: [{ type: 'orders' }],
  style: { list: { gap: 0 } },
};

export const notificationPage: PageDefinition = {
  header: {
    type: 'navigation-header',
    title: 'Notifications',
    leftButtons: [{ icon: 'arrow-left', link: '/back' }],
    rightButtons: [{ icon: 'bars', link: '/menu/default' }],
  },
  sections: [{ type: 'notifications' }],
};

/** The error page of a backend page whose load failed: the same, with "Try again" under it. */
export const failedLoadPage = (retry: () => void): PageDefinition => ({
  ...errorPage,
  sections: [
    {
      type: 'view',
      style: { container: { flexGrow: 1, justifyContent: 'center', gap: 16, padding: 24 } },
      sections: [
        centredText('An Unknown Error Occured', '#c03434'),
        { type: 'button', text: customText('pageSections.errorPage.retry'), onPress: retry },
      ],
    },
  ],
});
