/*
 * The bottom sheet library under Jest: the library's own stand-ins, except that a modal sheet draws its
 * content only between present() and dismiss(), and dismiss() reports through onDismiss as the real one does.
 */
const React = require('react');
const { FlatList, ScrollView, TextInput, View } = require('react-native');

const base = require('@gorhom/bottom-sheet/mock');

class BottomSheetModal extends React.Component {
  state = { shown: false };
  present() {
    this.setState({ shown: true });
  }
  dismiss() {
    if (!this.state.shown) return;
    this.setState({ shown: false });
    this.props.onDismiss?.();
  }
  close() {
    this.dismiss();
  }
  forceClose() {
    this.dismiss();
  }
  snapToIndex() {}
  expand() {}
  collapse() {}
  render() {
    return this.state.shown
      ? React.createElement(View, { testID: 'bottom-sheet' }, this.props.children)
      : null;
  }
}

module.exports = {
  ...base,
  __esModule: true,
  BottomSheetModal,
  BottomSheetBackdrop: () => null,
  BottomSheetView: View,
  BottomSheetScrollView: ScrollView,
  BottomSheetFlatList: FlatList,
  BottomSheetTextInput: TextInput,
};
