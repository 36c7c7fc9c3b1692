// The product screen's built-in replaceable components, registered before the first render
// builds the record.
import { registerDefaultComponent } from '../ui/CustomComponents';
import { DefaultProductPage } from './DefaultProductPage';
import { ProductScreen } from './ProductScreen';
import { ProductScreenModal } from './ProductScreenModal';

registerDefaultComponent('ProductScreenModal', ProductScreenModal);
registerDefaultComponent('ProductScreen', ProductScreen);
registerDefaultComponent('ProductPage', DefaultProductPage);
