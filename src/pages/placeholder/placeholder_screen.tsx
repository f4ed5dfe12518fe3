/**
 * A registered screen that is not built yet: its controller and binding exist under the
 * screen's names, and its page shows an app bar with the route name.
 */
import type { ReactNode } from 'react';
import { Get } from '../../framework';
import { useController, useRouteEntry } from '../../framework/get_builder';
import { BaseGetxController } from '../../common/controller/base_getx_controller';
import type { Screen } from '../../common/router/screen';
import { lazyPage } from '../../common/router/lazy_page';

const PlaceholderPage = lazyPage(async () => (await import('./placeholder_page')).PlaceholderPage);

/**
 * Renames a class or function in place and returns the same object. defineProperty is needed
 * because name is read-only: a plain assignment would throw in strict mode.
 */
function named<T extends abstract new (...args: never[]) => unknown>(cls: T, name: string): T {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/**
 * Each call creates a new class, so calling twice with one stem gives two distinct controllers
 * that share a name, such as "FooController" for "Foo".
 */
export function placeholderController(stem: string): typeof BaseGetxController {
  return named(class extends BaseGetxController {}, `${stem}Controller`);
}

export function placeholderScreen(stem: string): Screen {
  // Created once per screen: binding, page and controllers list must all use this same class.
  const Controller = placeholderController(stem);
  const Binding = named(
    class {
      dependencies(): void {
        Get.lazyPut(Controller, () => new Controller());
      }
    },
    `${stem}Binding`,
  );
  // The casts only satisfy the constructor type that named expects; at run time Page stays a
  // function component.
  const Page = named(
    function Page(): ReactNode {
      useController(Controller);
      const route = useRouteEntry();
      return <PlaceholderPage title={route?.name ?? stem} />;
    } as unknown as abstract new () => unknown,
    `${stem}Page`,
  ) as unknown as () => ReactNode;
  return {
    page: () => {
      Get.find(Controller);
      return <Page />;
    },
    bindings: [new Binding()],
    controllers: [Controller],
  };
}
