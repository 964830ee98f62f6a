/** The similar-goods registry. A screen's records are added here, one line each, as they land. */

import { SerializerRegistry } from '../../platform/records/serializer_registry';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import { CartNumModel } from '../models/cart_num_model';
import { GoodsModel, LabelListDto, ListDto } from '../models/goods_model';

export const serializers = new SerializerRegistry('goods_similar', () => ({
  records: [BehaviourInfo, CartNumModel, GoodsModel, LabelListDto, ListDto],
}));
