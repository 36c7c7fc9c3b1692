import { OrderSection } from './OrderSection';
import { OrdersSection } from './OrdersSection';

/** The order sections a page can hold, by their type. */
export const orderSections = { order: OrderSection, orders: OrdersSection };
