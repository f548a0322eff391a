import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.CatchTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.InstanceOfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.UnionTypeTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.Elements;
import javax.tools.Diagnostic;

/**
 * Android lint's NewApi rule, for javac: every class, constructor, method or field the checked
 * sources use whose API level (the stubs' @Since, or the JDK table for java.* and javax.*) is above
 * minSdkVersion must sit under a version check (`if (Build.VERSION.SDK_INT >= N)`, its negated
 * early-return form, `&&`, `?:`) or in a method or class marked @RequiresApi / @TargetApi.
 * A class named by a catch, an instanceof or a cast counts as a use of it. Members of java.* and
 * javax.* that Android's API lacks are reported too.
 *
 * Arguments: minSdk=N, roots=DIR[:DIR...] (the sources to check), jdk=FILE (the JDK table).
 */
public final class ApiLevelCheck implements Plugin {

    private static final String SINCE = "stub.api.Since";
    private static final Set<String> REQUIRES_API = Set.of("androidx.annotation.RequiresApi", "android.annotation.TargetApi", "android.support.annotation.RequiresApi");

    private int minSdk = 1;
    private final List<String> roots = new ArrayList<>();
    /** "java.util.List" to its level; "java.util.List#of/2" to the lowest level of that name and arity. */
    private final Map<String, Integer> jdkLevels = new HashMap<>();
    /** "java.util.List#of" for every member name a JDK class has in Android's API. */
    private final Set<String> jdkNames = new HashSet<>();
    private Trees trees;
    private Elements elements;

    @Override
    public String getName() {
        return "ApiLevelCheck";
    }

    @Override
    public void init(JavacTask task, String... args) {
        for (String arg : args) {
            int eq = arg.indexOf('=');
            String key = arg.substring(0, eq);
            String value = arg.substring(eq + 1);
            if (key.equals("minSdk")) minSdk = Integer.parseInt(value);
            else if (key.equals("roots")) for (String root : value.split(java.io.File.pathSeparator)) roots.add(Paths.get(root).toAbsolutePath().normalize().toString());
            else if (key.equals("jdk")) readJdkTable(value);
        }
        trees = Trees.instance(task);
        elements = task.getElements();
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent event) {
                if (event.getKind() != TaskEvent.Kind.ANALYZE || !isChecked(event.getCompilationUnit())) return;
                TreePath path = trees.getPath(event.getTypeElement());
                if (path != null) new Scanner(event.getCompilationUnit()).scan(path, minSdk);
            }
        });
    }

    private void readJdkTable(String file) {
        try {
            for (String line : Files.readAllLines(Paths.get(file), StandardCharsets.UTF_8)) {
                String[] parts = line.split(" ");
                if (parts.length != 2) continue;
                jdkLevels.put(parts[0], Integer.parseInt(parts[1]));
                int hash = parts[0].indexOf('#');
                if (hash > 0) jdkNames.add(parts[0].substring(0, parts[0].indexOf('/', hash)));
            }
        } catch (IOException e) {
            throw new IllegalStateException("Cannot read the JDK table " + file, e);
        }
    }

    private boolean isChecked(CompilationUnitTree unit) {
        String file = Paths.get(unit.getSourceFile().toUri()).toAbsolutePath().normalize().toString();
        for (String root : roots) if (file.startsWith(root + java.io.File.separator)) return true;
        return false;
    }

    private static Integer intValue(AnnotationMirror mirror, String... names) {
        Integer found = null;
        for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : mirror.getElementValues().entrySet()) {
            String name = entry.getKey().getSimpleName().toString();
            for (String wanted : names) {
                if (name.equals(wanted) && entry.getValue().getValue() instanceof Integer) {
                    int value = (Integer) entry.getValue().getValue();
                    found = found == null ? value : Math.max(found, value);
                }
            }
        }
        return found;
    }

    private static String annotationName(AnnotationMirror mirror) {
        return ((TypeElement) mirror.getAnnotationType().asElement()).getQualifiedName().toString();
    }

    /** The level a @RequiresApi / @TargetApi on `element` grants its body, or 0. */
    private static int requiredApi(Element element) {
        int level = 0;
        if (element == null) return level;
        for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
            if (!REQUIRES_API.contains(annotationName(mirror))) continue;
            Integer value = intValue(mirror, "value", "api");
            if (value != null) level = Math.max(level, value);
        }
        return level;
    }

    private static int ownSince(Element element) {
        for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
            if (annotationName(mirror).equals(SINCE)) {
                Integer value = intValue(mirror, "value");
                return value == null ? 0 : value;
            }
        }
        return 0;
    }

    private TypeElement ownerClass(Element element) {
        Element e = element;
        while (e != null && !(e instanceof TypeElement)) e = e.getEnclosingElement();
        return (TypeElement) e;
    }

    private boolean isPlatform(TypeElement type) {
        String name = elements.getPackageOf(type).getQualifiedName().toString();
        return isJdk(type) || name.equals("android") || name.startsWith("android.") || name.startsWith("androidx.") || name.startsWith("org.json") || name.startsWith("dalvik.");
    }

    private boolean isJdk(TypeElement type) {
        PackageElement pkg = elements.getPackageOf(type);
        String name = pkg.getQualifiedName().toString();
        return name.startsWith("java.") || name.startsWith("javax.");
    }

    /** The level of a class: its own and its enclosing classes' (a nested class needs its outer one). */
    private int classSince(TypeElement type) {
        int level = 0;
        for (Element e = type; e instanceof TypeElement; e = e.getEnclosingElement()) {
            TypeElement t = (TypeElement) e;
            if (isJdk(t)) {
                Integer listed = jdkLevels.get(binaryName(t));
                level = Math.max(level, listed == null ? 0 : listed);
            } else {
                level = Math.max(level, ownSince(t));
            }
        }
        return level;
    }

    private String binaryName(TypeElement type) {
        return type.getQualifiedName().toString();
    }

    private static int arity(Element member) {
        return member instanceof ExecutableElement ? ((ExecutableElement) member).getParameters().size() : -1;
    }

    private String memberKey(TypeElement owner, Element member) {
        String name = member.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : member.getSimpleName().toString();
        return binaryName(owner) + "#" + name;
    }

    /** A member's level, with its classes'; for a method, the lowest among the methods it overrides. */
    private int memberSince(Element member) {
        TypeElement owner = ownerClass(member);
        int level = Math.max(classSince(owner), ownMemberSince(owner, member));
        if (level > minSdk && member.getKind() == ElementKind.METHOD) level = Math.min(level, lowestOverridden((ExecutableElement) member, false));
        return level;
    }

    /** The lowest level among the platform methods `method` overrides, or 0 when it overrides none. */
    private int overriddenLevel(Element method) {
        if (method == null || method.getKind() != ElementKind.METHOD || method.getModifiers().contains(Modifier.STATIC)) return 0;
        int level = lowestOverridden((ExecutableElement) method, true);
        return level == Integer.MAX_VALUE ? 0 : level;
    }

    /**
     * The lowest level among the methods `method` overrides (Integer.MAX_VALUE for none). With
     * platformOnly, only the platform's: a library's override in between (Capacitor's
     * BridgeWebViewClient) carries no level and stands for the platform method it overrides.
     */
    private int lowestOverridden(ExecutableElement method, boolean platformOnly) {
        TypeElement owner = ownerClass(method);
        int level = Integer.MAX_VALUE;
        for (TypeElement superType : supertypes(owner)) {
            if (platformOnly && !isPlatform(superType)) continue;
            for (Element other : superType.getEnclosedElements()) {
                if (other instanceof ExecutableElement && other.getSimpleName().equals(method.getSimpleName()) && elements.overrides(method, (ExecutableElement) other, owner)) {
                    level = Math.min(level, Math.max(classSince(superType), ownMemberSince(superType, other)));
                }
            }
        }
        return level;
    }

    private int ownMemberSince(TypeElement owner, Element member) {
        if (!isJdk(owner)) return ownSince(member);
        Integer listed = jdkLevels.get(memberKey(owner, member) + "/" + arity(member));
        return listed == null ? 0 : listed;
    }

    private List<TypeElement> supertypes(TypeElement type) {
        List<TypeElement> found = new ArrayList<>();
        List<TypeMirror> pending = new ArrayList<>();
        pending.add(type.getSuperclass());
        pending.addAll(type.getInterfaces());
        while (!pending.isEmpty()) {
            TypeMirror mirror = pending.remove(pending.size() - 1);
            if (!(mirror instanceof DeclaredType)) continue;
            TypeElement t = (TypeElement) ((DeclaredType) mirror).asElement();
            if (found.contains(t)) continue;
            found.add(t);
            pending.add(t.getSuperclass());
            pending.addAll(t.getInterfaces());
        }
        return found;
    }

    private boolean isSdkInt(ExpressionTree tree, CompilationUnitTree unit) {
        Element e = trees.getElement(TreePath.getPath(unit, tree));
        return e instanceof VariableElement && e.getSimpleName().contentEquals("SDK_INT") && ownerClass(e).getQualifiedName().contentEquals("android.os.Build.VERSION");
    }

    private Integer constantInt(ExpressionTree tree, CompilationUnitTree unit) {
        while (tree instanceof ParenthesizedTree) tree = ((ParenthesizedTree) tree).getExpression();
        if (tree instanceof LiteralTree && ((LiteralTree) tree).getValue() instanceof Integer) return (Integer) ((LiteralTree) tree).getValue();
        if (tree instanceof IdentifierTree || tree instanceof MemberSelectTree) {
            Element e = trees.getElement(TreePath.getPath(unit, tree));
            if (e instanceof VariableElement && ((VariableElement) e).getConstantValue() instanceof Integer) return (Integer) ((VariableElement) e).getConstantValue();
        }
        return null;
    }

    private final class Scanner extends TreePathScanner<Void, Integer> {
        private final CompilationUnitTree unit;
        private final Set<Tree> reported = new HashSet<>();

        Scanner(CompilationUnitTree unit) {
            this.unit = unit;
        }

        /** The levels a condition guarantees when it holds and when it does not. */
        private int[] guard(ExpressionTree cond, int level) {
            if (cond instanceof ParenthesizedTree) return guard(((ParenthesizedTree) cond).getExpression(), level);
            if (cond.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) {
                int[] inner = guard(((UnaryTree) cond).getExpression(), level);
                return new int[] { inner[1], inner[0] };
            }
            if (cond instanceof BinaryTree) {
                BinaryTree binary = (BinaryTree) cond;
                if (cond.getKind() == Tree.Kind.CONDITIONAL_AND) {
                    int[] left = guard(binary.getLeftOperand(), level);
                    int[] right = guard(binary.getRightOperand(), left[0]);
                    return new int[] { Math.max(left[0], right[0]), level };
                }
                if (cond.getKind() == Tree.Kind.CONDITIONAL_OR) {
                    int[] left = guard(binary.getLeftOperand(), level);
                    int[] right = guard(binary.getRightOperand(), left[1]);
                    return new int[] { level, Math.max(left[1], right[1]) };
                }
                Tree.Kind kind = cond.getKind();
                Integer n = null;
                boolean sdkLeft = false;
                if (isSdkInt(binary.getLeftOperand(), unit)) {
                    n = constantInt(binary.getRightOperand(), unit);
                    sdkLeft = true;
                } else if (isSdkInt(binary.getRightOperand(), unit)) {
                    n = constantInt(binary.getLeftOperand(), unit);
                    kind = mirror(kind);
                }
                if (n != null) {
                    switch (kind) {
                        case GREATER_THAN_EQUAL: return new int[] { Math.max(level, n), level };
                        case GREATER_THAN: return new int[] { Math.max(level, n + 1), level };
                        case LESS_THAN: return new int[] { level, Math.max(level, n) };
                        case LESS_THAN_EQUAL: return new int[] { level, Math.max(level, n + 1) };
                        case EQUAL_TO: return new int[] { Math.max(level, n), level };
                        case NOT_EQUAL_TO: return new int[] { level, Math.max(level, n) };
                        default: break;
                    }
                }
            }
            return new int[] { level, level };
        }

        /** `N <= SDK_INT` read as `SDK_INT >= N`. */
        private Tree.Kind mirror(Tree.Kind kind) {
            switch (kind) {
                case LESS_THAN: return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL: return Tree.Kind.GREATER_THAN_EQUAL;
                case GREATER_THAN: return Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL: return Tree.Kind.LESS_THAN_EQUAL;
                default: return kind;
            }
        }

        private boolean exits(StatementTree statement) {
            if (statement == null) return false;
            switch (statement.getKind()) {
                case RETURN:
                case THROW:
                case BREAK:
                case CONTINUE:
                    return true;
                case BLOCK: {
                    List<? extends StatementTree> list = ((BlockTree) statement).getStatements();
                    return !list.isEmpty() && exits(list.get(list.size() - 1));
                }
                case IF: {
                    IfTree ifTree = (IfTree) statement;
                    return exits(ifTree.getThenStatement()) && exits(ifTree.getElseStatement());
                }
                default:
                    return false;
            }
        }

        @Override
        public Void visitClass(ClassTree tree, Integer level) {
            Element element = trees.getElement(getCurrentPath());
            int inner = Math.max(level, requiredApi(element));
            if (element instanceof TypeElement) {
                TypeElement type = (TypeElement) element;
                List<TypeMirror> supers = new ArrayList<>(type.getInterfaces());
                supers.add(type.getSuperclass());
                for (TypeMirror mirror : supers) {
                    if (mirror instanceof DeclaredType) {
                        TypeElement superType = (TypeElement) ((DeclaredType) mirror).asElement();
                        int since = classSince(superType);
                        if (since > inner) report(tree, since, inner, "class " + superType.getQualifiedName() + " (extended or implemented)");
                    }
                }
            }
            return super.visitClass(tree, inner);
        }

        /**
         * A method runs at the level its annotation grants, and, overriding a method of the
         * platform, at that method's level: the system calls onRenderProcessGone only where it exists.
         */
        @Override
        public Void visitMethod(MethodTree tree, Integer level) {
            Element element = trees.getElement(getCurrentPath());
            return super.visitMethod(tree, Math.max(Math.max(level, requiredApi(element)), overriddenLevel(element)));
        }

        @Override
        public Void visitIf(IfTree tree, Integer level) {
            int[] levels = guard(tree.getCondition(), level);
            scan(tree.getCondition(), level);
            scan(tree.getThenStatement(), levels[0]);
            scan(tree.getElseStatement(), levels[1]);
            return null;
        }

        @Override
        public Void visitConditionalExpression(ConditionalExpressionTree tree, Integer level) {
            int[] levels = guard(tree.getCondition(), level);
            scan(tree.getCondition(), level);
            scan(tree.getTrueExpression(), levels[0]);
            scan(tree.getFalseExpression(), levels[1]);
            return null;
        }

        @Override
        public Void visitBinary(BinaryTree tree, Integer level) {
            if (tree.getKind() == Tree.Kind.CONDITIONAL_AND || tree.getKind() == Tree.Kind.CONDITIONAL_OR) {
                int[] levels = guard(tree.getLeftOperand(), level);
                scan(tree.getLeftOperand(), level);
                scan(tree.getRightOperand(), tree.getKind() == Tree.Kind.CONDITIONAL_AND ? levels[0] : levels[1]);
                return null;
            }
            return super.visitBinary(tree, level);
        }

        /** `if (SDK_INT < N) return;` guards the statements after it. */
        @Override
        public Void visitBlock(BlockTree tree, Integer level) {
            int current = level;
            for (StatementTree statement : tree.getStatements()) {
                scan(statement, current);
                if (statement instanceof IfTree) {
                    IfTree ifTree = (IfTree) statement;
                    int[] levels = guard(ifTree.getCondition(), current);
                    if (exits(ifTree.getThenStatement())) current = Math.max(current, levels[1]);
                    else if (exits(ifTree.getElseStatement())) current = Math.max(current, levels[0]);
                }
            }
            return null;
        }

        /** A class named by a catch, an instanceof or a cast must exist where that code runs. */
        private void checkClass(Tree typeTree, int level) {
            if (typeTree == null) return;
            if (typeTree instanceof UnionTypeTree) {
                for (Tree alternative : ((UnionTypeTree) typeTree).getTypeAlternatives()) checkClass(alternative, level);
                return;
            }
            Element element = trees.getElement(new TreePath(getCurrentPath(), typeTree));
            if (!(element instanceof TypeElement)) return;
            int since = classSince((TypeElement) element);
            if (since > level) report(typeTree, since, level, "class " + ((TypeElement) element).getQualifiedName());
        }

        @Override
        public Void visitCatch(CatchTree tree, Integer level) {
            checkClass(tree.getParameter().getType(), level);
            return super.visitCatch(tree, level);
        }

        @Override
        public Void visitInstanceOf(InstanceOfTree tree, Integer level) {
            checkClass(tree.getType(), level);
            return super.visitInstanceOf(tree, level);
        }

        @Override
        public Void visitTypeCast(TypeCastTree tree, Integer level) {
            checkClass(tree.getType(), level);
            return super.visitTypeCast(tree, level);
        }

        @Override
        public Void visitNewClass(NewClassTree tree, Integer level) {
            check(tree, trees.getElement(getCurrentPath()), level);
            return super.visitNewClass(tree, level);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Integer level) {
            check(tree, trees.getElement(getCurrentPath()), level);
            return super.visitMemberSelect(tree, level);
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Integer level) {
            check(tree, trees.getElement(getCurrentPath()), level);
            return super.visitIdentifier(tree, level);
        }

        private void check(Tree tree, Element element, int level) {
            if (element == null) return;
            ElementKind kind = element.getKind();
            boolean method = kind == ElementKind.METHOD || kind == ElementKind.CONSTRUCTOR;
            boolean field = kind == ElementKind.FIELD || kind == ElementKind.ENUM_CONSTANT;
            if (!method && !field) return;
            // Constants are copied into the caller at compile time: they need no level at run time.
            if (field && ((VariableElement) element).getConstantValue() != null) return;
            TypeElement owner = ownerClass(element);
            if (owner == null) return;
            if (isJdk(owner) && owner.getModifiers().contains(Modifier.PUBLIC) && !jdkLevels.isEmpty()) {
                String key = memberKey(owner, element);
                if (!jdkLevels.containsKey(binaryName(owner))) {
                    reportMissing(tree, "class " + binaryName(owner));
                    return;
                }
                if (!jdkNames.contains(key) && !isObjectMember(element)) {
                    reportMissing(tree, key.replace('#', '.'));
                    return;
                }
            }
            int since = memberSince(element);
            if (since > level) report(tree, since, level, describe(owner, element));
        }

        private boolean isObjectMember(Element element) {
            for (Element e : elements.getTypeElement("java.lang.Object").getEnclosedElements()) {
                if (e.getSimpleName().equals(element.getSimpleName())) return true;
            }
            return element.getKind() == ElementKind.CONSTRUCTOR && arity(element) == 0;
        }

        private String describe(TypeElement owner, Element element) {
            if (element.getKind() == ElementKind.CONSTRUCTOR) return "new " + owner.getQualifiedName() + "(...)";
            return owner.getQualifiedName() + "." + element.getSimpleName() + (element.getKind() == ElementKind.METHOD ? "(...)" : "");
        }

        private void report(Tree tree, int since, int level, String what) {
            if (!reported.add(tree)) return;
            trees.printMessage(Diagnostic.Kind.ERROR, "[NewApi] " + what + " needs API level " + since + " (minSdkVersion " + minSdk + (level > minSdk ? ", " + level + " here" : "") + "): check Build.VERSION.SDK_INT >= " + since + " first, or mark the method @RequiresApi(" + since + ")", tree, unit);
        }

        private void reportMissing(Tree tree, String what) {
            if (!reported.add(tree)) return;
            trees.printMessage(Diagnostic.Kind.ERROR, "[NotInAndroid] " + what + " is in the JDK but not in Android's API", tree, unit);
        }
    }
}
