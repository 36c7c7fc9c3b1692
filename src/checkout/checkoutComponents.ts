// The checkout's built-in replaceable components. Imported once by the root component, so
// the defaults are in place before the first render builds the record.
import { registerDefaultComponent } from '../ui/CustomComponents';
import { CartPage } from './CartPage';

registerDefaultComponent('CartPage', CartPage);
