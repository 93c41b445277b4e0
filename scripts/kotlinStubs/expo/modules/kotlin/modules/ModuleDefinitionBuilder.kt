@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

@DefinitionMarker
open class InternalModuleDefinitionBuilder : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = throw NotImplementedError()

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit): Unit =
    throw NotImplementedError()

  inline fun OnDestroy(crossinline body: () -> Unit): Unit = throw NotImplementedError()

  inline fun OnActivityDestroys(crossinline body: () -> Unit): Unit = throw NotImplementedError()
}

class ModuleDefinitionBuilder : InternalModuleDefinitionBuilder()
