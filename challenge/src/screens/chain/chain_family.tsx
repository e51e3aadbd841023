// The chain pages; they load with the challenge family's chunk.
import { ChainDetailRoute } from './chain_detail_page';
import { ChainEditRoute } from './chain_edit_page';

export { ChainDetailRoute, ChainEditRoute };
