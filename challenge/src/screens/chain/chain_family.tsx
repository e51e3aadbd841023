// The chain pages: one chunk, loaded when the first of them opens.
import { ChainDetailRoute } from './chain_detail_page';

export { ChainDetailRoute };
