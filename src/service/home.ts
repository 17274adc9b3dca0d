import { homeDataModelFromJson, tabOrderType, type HomeDataModel } from '../models/home';
import { dataOf } from '../models/reader';
import { httpGet } from '../utils/request';

/** The home page's tabs and banners; every tab gets its order type from its title. */
export async function getHomeData(): Promise<HomeDataModel> {
  const home = homeDataModelFromJson(dataOf(await httpGet('/api/v1/pt_index')));
  return {
    ...home,
    categories: home.categories.map((tab) => ({ ...tab, orderType: tabOrderType(tab.title, tab.orderType) })),
  };
}
