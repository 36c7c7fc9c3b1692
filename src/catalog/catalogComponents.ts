// The catalog's built-in replaceable components. Imported once by the root component, so
// the defaults are in place before the first render builds the record.
import { registerDefaultComponent } from '../ui/CustomComponents';
import { HorizontalProduct } from './HorizontalProduct';
import { MenuWeedCategory } from './MenuWeedCategory';
import { ProductCard } from './ProductCard';
import './productComponents';

registerDefaultComponent('ProductCard', ProductCard);
registerDefaultComponent('MenuWeedCategory', MenuWeedCategory);
registerDefaultComponent('MenuWeedBrand', MenuWeedCategory);
registerDefaultComponent('HorizontalProduct', HorizontalProduct);
