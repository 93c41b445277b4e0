@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.views

import android.view.View
import expo.modules.kotlin.modules.DefinitionMarker

@DefinitionMarker
class ViewDefinitionBuilder<T : View> private constructor() {
  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit): Unit = throw NotImplementedError()

  @JvmName("OnViewDestroysGeneric")
  inline fun <reified ViewType : T> OnViewDestroys(noinline body: (view: ViewType) -> Unit): Unit =
    throw NotImplementedError()

  inline fun OnViewDidUpdateProps(crossinline body: (view: T) -> Unit): Unit = throw NotImplementedError()

  @JvmName("OnViewDidUpdatePropsGeneric")
  inline fun <reified ViewType : T> OnViewDidUpdateProps(noinline body: (view: ViewType) -> Unit): Unit =
    throw NotImplementedError()

  inline fun <reified PropType> Prop(
    name: String,
    noinline body: (view: T, prop: PropType) -> Unit
  ): Any = throw NotImplementedError()

  @JvmName("PropGeneric")
  inline fun <reified ViewType : View, reified PropType> Prop(
    name: String,
    noinline body: (view: ViewType, prop: PropType) -> Unit
  ): Any = throw NotImplementedError()

  fun Events(vararg callbacks: String): Unit = throw NotImplementedError()
}
