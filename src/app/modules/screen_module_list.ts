import { memberModule } from '../../member/member_module';
import { restaurantModule } from '../../module_restaurant/restaurant_module';
import { retailModule } from '../../module_retail/retail_module';
import type { ScreenModule } from '../../scaffold/app/screen_module';

/** The screen modules, in the order their routes enter the route table. */
export const screenModuleList: readonly ScreenModule[] = [restaurantModule, retailModule, memberModule];
